// The on-screen controls of a touch screen: a direction pad for the eight directions, one
// pause/play button and one new-game button at a finger's size, under the field (beside it when
// held sideways), and under the field the head-up bar's time and score in type a phone can read.
// They play by the keyboard's rules where the keyboard has a key: the pad sends the arrow keys'
// key-down and key-up events and the button sends Space, to the same document the game listens
// on. A caught game cannot go on, so there the play button starts a new game, as the panel's
// play button does; the new-game button does what the head-up back button does.
import { keyChanges, NO_DIRECTION, padDirection, type PadDirection } from './touch-pad.ts';

const KEY_NAMES: Record<number, string> = {
  32: ' ',
  37: 'ArrowLeft',
  38: 'ArrowUp',
  39: 'ArrowRight',
  40: 'ArrowDown',
};
const CODE_NAMES: Record<number, string> = { ...KEY_NAMES, 32: 'Space' };

/** Sends one key event as the keyboard would. */
function sendKey(target: Document, type: 'keydown' | 'keyup', keyCode: number): void {
  target.dispatchEvent(
    new KeyboardEvent(type, {
      key: KEY_NAMES[keyCode],
      code: CODE_NAMES[keyCode],
      keyCode,
      which: keyCode,
      bubbles: true,
      cancelable: true,
    }),
  );
}

/** What the controls ask of the game. */
export interface GameState {
  /** Whether the game runs (the button then pauses it). */
  running(): boolean;
  /** Whether the girl has been caught (the button then starts a new game). */
  over(): boolean;
  /** Starts a new game, waiting to be started. */
  newGame(): void;
  /** The head-up bar's time and score texts, as the game draws them. */
  readout(): string[];
}

/**
 * Builds the controls after `field` and wires them to `game`.
 *
 *     mountTouchControls(document, container, gameStateOf(APP));
 */
export function mountTouchControls(
  doc: Document,
  field: HTMLElement,
  game: GameState,
): HTMLElement {
  const controls = doc.createElement('div');
  controls.className = 'touch-controls';
  const readout = doc.createElement('p');
  readout.className = 'touch-readout';
  readout.setAttribute('aria-live', 'off');
  const hint = doc.createElement('p');
  hint.className = 'turn-hint';
  hint.textContent = '横过手机，画面更大';
  const pad = doc.createElement('div');
  pad.className = 'touch-pad';
  pad.setAttribute('role', 'group');
  pad.setAttribute('aria-label', '方向');
  const knob = doc.createElement('div');
  knob.className = 'touch-knob';
  pad.append(knob);
  const toggle = doc.createElement('button');
  toggle.type = 'button';
  toggle.className = 'touch-toggle';
  const restart = doc.createElement('button');
  restart.type = 'button';
  restart.className = 'touch-restart';
  restart.textContent = '↻';
  restart.setAttribute('aria-label', '新的一局');
  const buttons = doc.createElement('div');
  buttons.className = 'touch-buttons';
  buttons.append(toggle, restart);
  controls.append(readout, hint, pad, buttons);
  field.after(controls);

  let direction: PadDirection = NO_DIRECTION;
  let touchId: number | null = null;
  const steer = (next: PadDirection) => {
    const { up, down } = keyChanges(direction, next);
    direction = next;
    for (const code of up) sendKey(doc, 'keyup', code);
    for (const code of down) sendKey(doc, 'keydown', code);
    knob.style.transform = `translate(${next.x * 36}px, ${next.y * 36}px)`;
  };
  const follow = (touch: Touch) => {
    const box = pad.getBoundingClientRect();
    const dx = touch.clientX - (box.left + box.width / 2);
    const dy = touch.clientY - (box.top + box.height / 2);
    steer(padDirection(dx, dy, box.width * 0.12));
  };
  const tracked = (list: TouchList) =>
    Array.from(list).find((t) => t.identifier === touchId) ?? null;
  pad.addEventListener(
    'touchstart',
    (e) => {
      e.preventDefault();
      if (touchId !== null) return;
      const touch = e.changedTouches[0];
      touchId = touch.identifier;
      follow(touch);
    },
    { passive: false },
  );
  pad.addEventListener(
    'touchmove',
    (e) => {
      e.preventDefault();
      const touch = tracked(e.changedTouches);
      if (touch) follow(touch);
    },
    { passive: false },
  );
  const release = (e: TouchEvent) => {
    if (!tracked(e.changedTouches)) return;
    touchId = null;
    steer(NO_DIRECTION);
  };
  pad.addEventListener('touchend', release);
  pad.addEventListener('touchcancel', release);

  const showState = () => {
    const on = game.running();
    toggle.textContent = on ? '❚❚' : '▶';
    toggle.setAttribute('aria-label', on ? '暂停' : game.over() ? '再来一局' : '开始');
    readout.textContent = game.readout().join('　');
  };
  toggle.addEventListener('click', () => {
    if (game.over()) {
      game.newGame();
    } else {
      sendKey(doc, 'keydown', 32);
      sendKey(doc, 'keyup', 32);
    }
    showState();
  });
  restart.addEventListener('click', () => {
    game.newGame();
    showState();
  });
  // The head-up buttons, a game over and the running clock change what shows too.
  setInterval(showState, 250);
  showState();
  return controls;
}
