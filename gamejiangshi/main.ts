// Start-up of the game page: once the page has loaded, the application and its game scene; the
// field fitted to a small screen, and on a touch screen the on-screen controls.
import { fitStage } from '../runtime/ui/stage.ts';
import { App } from './App.ts';
import { browserEnv } from './env.ts';
import { mountTouchControls } from './touch-controls.ts';

window.addEventListener('load', () => {
  const env = browserEnv();
  const app = new App(env);
  globalThis.APP = app;
  app.switchScene('game');
  const field = env.container;
  if (!field) return;
  // The touch look comes first: held sideways it gives the controls their columns beside the
  // field. On a phone held sideways the whole field fits the screen's height and the width
  // between them, leaving no part of it off screen; a desktop window keeps the page as it is.
  if (env.touch) document.body.classList.add('touch');
  fitStage(field, { width: app.W, height: app.H }, env.touch ? { heightShare: 1 } : {});
  if (env.touch) {
    mountTouchControls(document, field, () => app.sceneGame?.gameState === 'running');
  }
});
