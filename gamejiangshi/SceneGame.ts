// The game scene: canvas and stage, the loading screen, building a game, the game step of every
// tick, keys, game data, the spawn schedule, pause, resume and restart.
import { Bitmap } from './engine/bitmap.ts';
import { DebugLog } from './engine/log.ts';
import { Keyboard, type KeyInput } from './engine/keyboard.ts';
import { loadImages } from './engine/loader.ts';
import { PointerRouter } from './engine/pointer.ts';
import { Stage } from './engine/stage.ts';
import { Text } from './engine/text.ts';
import { FrameTimer } from './engine/timer.ts';
import { TweenDriver } from './engine/tween.ts';
import type { SceneEnv } from './env.ts';
import { LayerBackground } from './LayerBackground.ts';
import { LayerGame } from './LayerGame.ts';
import { LayerMessage } from './LayerMessage.ts';
import { LayerUI } from './LayerUI.ts';
import { Monsters } from './Monsters.ts';
import { Obstacles } from './Obstacles.ts';
import { Player } from './Player.ts';
import { Props } from './Props.ts';
import { LOADING_IMAGE, R } from './R.ts';
import { random } from './random.ts';
import { Wall } from './Wall.ts';

export type GameState = 'loading' | 'pause' | 'running';

/** The running game's data, all whole numbers. */
export interface GameData {
  time: number;
  targetScore: number;
  currentScore: number;
  propHideCount: number;
  propRepelCount: number;
  propFrozenCount: number;
}

export const W = 800;
export const H = 480;

const KEY = { left: 37, up: 38, right: 39, down: 40, space: 32 } as const;
const LOADING = '游戏正在加载中...';

/** The loading text after `loaded` of `total` pictures, e.g. 游戏正在加载中...2.27%(1/44). */
export function loadingText(loaded: number, total: number): string {
  return `${LOADING}${String((loaded / total) * 100).slice(0, 4)}%(${loaded}/${total})\n`;
}

/** Seconds shown after `gameFrames` running ticks: 0.03 s a tick, nine tenths of real time. */
export function gameTime(gameFrames: number): number {
  return Math.round(gameFrames * 0.03);
}

function zeroData(): GameData {
  return {
    time: 0,
    targetScore: 0,
    currentScore: 0,
    propHideCount: 0,
    propRepelCount: 0,
    propFrozenCount: 0,
  };
}

/**
 * The one scene of the game; made by the application.
 *
 *     const scene = new SceneGame(browserEnv()); // loading screen, then a paused game
 *     scene.resumeGame();
 */
export class SceneGame {
  gameState: GameState = 'loading';
  gameFrames = 0;
  frames = 0;
  readonly gameData: GameData = zeroData();
  canvas: HTMLCanvasElement | null = null;
  context: CanvasRenderingContext2D | null = null;
  stage!: Stage;
  timer: FrameTimer | null = null;
  readonly tweens = new TweenDriver();
  pointer: PointerRouter | null = null;
  readonly log: DebugLog;
  loadingText: Text | null = null;

  layerBackground!: LayerBackground;
  layerGame!: LayerGame;
  layerUI!: LayerUI;
  layerMessage!: LayerMessage;
  player!: Player;
  wall!: Wall;
  monsters!: Monsters;
  props!: Props;
  obstacles!: Obstacles;

  private readonly keyboard: Keyboard;
  private fpsTimer: unknown = null;
  private loaded = false;

  constructor(readonly env: SceneEnv) {
    this.log = new DebugLog(env.logSink);
    this.keyboard = new Keyboard(env.keys);
    this.__initialize();
    this.__showLoading();
  }

  /** The canvas in the page's box, the stage on it, state "loading". */
  __initialize(): void {
    const box = this.env.container;
    if (box && !this.canvas) {
      const doc = box.ownerDocument;
      let canvas = doc.getElementById('canvas') as HTMLCanvasElement | null;
      if (!canvas) {
        canvas = doc.createElement('canvas');
        canvas.id = 'canvas';
        canvas.width = W;
        canvas.height = H;
        box.appendChild(canvas);
      }
      this.canvas = canvas;
      this.context ??= canvas.getContext('2d');
    }
    this.stage ??= new Stage({
      context: this.context,
      width: W,
      height: H,
      update: () => this.update(),
    });
    this.gameState = 'loading';
  }

  /** The loading text and picture, then the picture list with progress after each one. */
  __showLoading(): void {
    const text = new Text({
      text: LOADING,
      font: '28px arial',
      color: '#fff',
      textAlign: 'center',
      width: 600,
      height: 100,
    });
    text.regX = 300;
    text.regY = 50;
    text.x = 400;
    text.y = 450;
    this.loadingText = text;
    this.stage.addChild(text);
    this.stage.draw();
    const loadList = () =>
      loadImages(
        R.resource.sceneGame,
        {
          onProgress: (loaded, total) => {
            text.text = loadingText(loaded, total);
            this.stage.draw();
          },
          onError: (entry) => this.log.log(`picture not loaded: ${entry.src}`),
          onComplete: (images) => {
            R.init(images, 'sceneGame');
            this.loaded = true;
            this.log.log('oncomplete');
            this.env.timers.setTimeout(() => {
              this.__hideLoading();
              this.startGame();
            }, 1000);
          },
        },
        this.env.fetchPicture,
      );
    loadImages(
      [LOADING_IMAGE],
      {
        onComplete: (images) => {
          const picture = images.get(LOADING_IMAGE.id);
          if (picture) {
            const bitmap = new Bitmap(picture, [0, 0, 264, 368]);
            bitmap.regX = 132;
            bitmap.regY = 184;
            bitmap.x = 400;
            bitmap.y = 230;
            bitmap.scaleX = bitmap.scaleY = 0.8;
            this.stage.addChild(bitmap);
            this.stage.draw();
          }
          loadList();
        },
      },
      this.env.fetchPicture,
    );
  }

  __hideLoading(): void {
    this.stage.removeAllChildren();
  }

  /** Pointer routing, a new game, and the frame timer (made and started once). */
  startGame(): void {
    if (!this.loaded) return;
    if (this.canvas && !this.pointer)
      this.pointer = new PointerRouter(this.canvas, { touch: this.env.touch });
    this.pointer?.register(this.stage);
    this.stopFpsTimer();
    // A game already on the stage gives way to the new one.
    this.stage.removeAllChildren();
    this.loadGameData();
    if (!this.timer) {
      this.timer = new FrameTimer(1000 / 30, this.env);
      this.timer.addListener(this.stage);
      this.timer.addListener(this.tweens);
      this.timer.start();
    }
  }

  /** Builds a game: zeroed data, layers, walls, the girl, 8 zombies; state "pause". */
  loadGameData(): void {
    this.gameFrames = 0;
    // The frame-rate counter starts afresh with the game's own one-second timer below.
    this.frames = 0;
    this.gameState = 'pause';
    Object.assign(this.gameData, zeroData());
    this.keyboard.attach(
      (e) => this.onKeyDown(e),
      (e) => this.onKeyUp(e),
    );
    this.layerBackground = new LayerBackground(this);
    this.layerGame = new LayerGame(this, W, H);
    this.layerMessage = new LayerMessage(this);
    this.layerUI = new LayerUI(this);
    const layerParent = this.layerGame;
    this.wall = new Wall({ id: 'wall', x: 0, y: 0, layerParent, scene: this });
    this.player = new Player({
      id: 'player',
      x: 200,
      y: 470,
      v: { x: 0, y: 0 },
      layerParent,
      scene: this,
    });
    this.monsters = new Monsters({ size: 8, layerParent, scene: this });
    this.props = new Props({ layerParent, scene: this });
    this.obstacles = new Obstacles({ layerParent, scene: this });
    this.stage.addChild(this.layerBackground, this.layerGame, this.layerUI, this.layerMessage);
    this.resortGameElements();
    this.fpsTimer = this.env.timers.setInterval(() => {
      this.layerUI.setFPS(this.frames);
      this.frames = 0;
    }, 1000);
    this.log.log(`children numbers of layerGame:${this.layerGame.numChildren}`);
  }

  private stopFpsTimer(): void {
    if (this.fpsTimer !== null) this.env.timers.clearInterval(this.fpsTimer);
    this.fpsTimer = null;
  }

  /** Whether the game can run on: not once the girl has been caught. */
  canResume(): boolean {
    return this.gameState !== 'loading' && this.player.state !== 'falldown';
  }

  pauseGame(): void {
    this.gameState = 'pause';
    if (this.player.state === 'walk') this.player.stand();
  }

  resumeGame(): void {
    if (!this.canResume()) return;
    this.gameState = 'running';
    if (this.player.state === 'stand') this.player.walk();
  }

  /** Drops the game and builds a new, paused one; the frame timer and tweens go on. */
  restartGame(): void {
    this.stage.removeAllChildren();
    this.stopFpsTimer();
    this.loadGameData();
  }

  /** Nearer figures (standing lower) are drawn over farther ones. */
  resortGameElements(): void {
    this.layerGame.sortChildren((a, b) => a.y + a.regY - (b.y + b.regY));
  }

  /** The spawn schedule of a running tick. */
  gameLogic(): void {
    if (this.gameFrames % 100 === 0) {
      const r = random(1, 100);
      if (r < 40) {
        if (!this.monsters.evolveOne()) this.monsters.addMonsters(1);
      } else {
        this.monsters.addMonsters(1);
      }
    }
    if (this.gameFrames % 200 === 0) {
      this.props.addProps(random(2, 3));
      this.obstacles.addObstacles(random(2, 5));
    }
  }

  /** Time from the running ticks, the shown score one point nearer the earned one, the bar. */
  updateGameData(): void {
    const data = this.gameData;
    data.time = gameTime(this.gameFrames);
    if (data.currentScore < data.targetScore) data.currentScore += 1;
    else if (data.currentScore > data.targetScore) data.currentScore = data.targetScore;
    this.layerUI.setTime(data.time);
    this.layerUI.setScores(data.currentScore);
  }

  /** The game step of one tick. */
  update(): void {
    this.frames += 1;
    if (this.gameState === 'loading') return;
    if (this.gameState !== 'running') {
      this.layerMessage.stastic(this.gameData);
      return;
    }
    this.gameFrames += 1;
    this.gameLogic();
    const { player, monsters, props, obstacles, wall } = this;
    // Charms act before the catch test: one touched on the same tick can still save her.
    props.hitTestWithPlayer(player, monsters, this.gameData);
    if (monsters.hitTestWithPlayer(player) > 0) {
      this.log.log('gameover');
      player.falldown();
      this.pauseGame();
      this.layerMessage.showStastic(this.gameData);
    }
    player.move();
    monsters.doAI(player);
    monsters.update();
    obstacles.update();
    props.update();
    wall.hitTestWithPlayer(player);
    wall.hitTestWithMonsters(monsters);
    monsters.hitTestWithObstacles(obstacles);
    obstacles.hitTestWithPlayer(player);
    this.resortGameElements();
    this.updateGameData();
  }

  private onKeyDown(e: KeyInput): void {
    const v = this.player.v;
    switch (e.keyCode) {
      case KEY.left:
        e.preventDefault();
        v.x = -Player.maxV;
        break;
      case KEY.right:
        e.preventDefault();
        v.x = Player.maxV;
        break;
      case KEY.up:
        e.preventDefault();
        v.y = -Player.maxV;
        break;
      case KEY.down:
        e.preventDefault();
        v.y = Player.maxV;
        break;
      case KEY.space:
        // Space acts on release, but its press would scroll the page.
        e.preventDefault();
        break;
    }
  }

  private onKeyUp(e: KeyInput): void {
    const v = this.player.v;
    switch (e.keyCode) {
      case KEY.left:
      case KEY.right:
        v.x = 0;
        break;
      case KEY.up:
      case KEY.down:
        v.y = 0;
        break;
      case KEY.space:
        e.preventDefault();
        if (this.gameState === 'running') {
          this.layerUI.showPlayButton();
          this.pauseGame();
        } else if (this.canResume()) {
          this.layerUI.showPauseButton();
          this.resumeGame();
        }
        break;
    }
  }
}
