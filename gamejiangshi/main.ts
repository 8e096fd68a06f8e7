// Start-up of the game page: once the page has loaded, the application and its game scene.
import { App } from './App.ts';
import { browserEnv } from './env.ts';

window.addEventListener('load', () => {
  const app = new App(browserEnv());
  globalThis.APP = app;
  app.switchScene('game');
});
