// Start-up of the game page: once the page has loaded, the application and its game scene; the
// field fitted to a small screen, and on a touch screen the on-screen controls.
import { fitStage } from '../runtime/ui/stage.ts';
import { App } from './App.ts';
import { browserEnv } from './env.ts';
import { mountTouchControls, type GameState } from './touch-controls.ts';

window.addEventListener('load', () => {
  const env = browserEnv();
  const app = new App(env);
  globalThis.APP = app;
  app.switchScene('game');
  const field = env.container;
  if (!field) return;
  // The touch look comes first: held sideways it gives the controls their columns beside the
  // field. The whole field fits the screen's height and the width left (between the controls
  // on a phone held sideways), leaving no part of it off screen; a large window keeps the page
  // as it is.
  if (env.touch) document.body.classList.add('touch');
  fitStage(field, { width: app.W, height: app.H }, { heightShare: 1 });
  if (env.touch) mountTouchControls(document, field, gameStateOf(app));
});

/** What the touch controls need of the game, from its one scene once it has loaded. */
function gameStateOf(app: App): GameState {
  const built = () => {
    const scene = app.sceneGame;
    return scene && scene.gameState !== 'loading' ? scene : null;
  };
  return {
    running: () => built()?.gameState === 'running',
    over: () => built()?.player.state === 'falldown',
    newGame: () => built()?.restartGame(),
    readout: () => {
      const hud = built()?.layerUI;
      return hud ? [hud.time.text, hud.scores.text] : [];
    },
  };
}
