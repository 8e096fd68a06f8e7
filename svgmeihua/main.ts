// Blossom branches: set up the drawing at the first animation frame, then grow, open and sway it
// without end on the page's animation clock.
import { play, setUp } from './blossom.ts';
import { Player } from './timeline.ts';

const container = document.querySelector<HTMLElement>('.container');
const player = new Player();

if (container) {
  requestAnimationFrame(() => {
    const branches = setUp(container);
    const now = performance.now() / 1000;
    play(container, branches, player, now, Math.random);
    const frame = () => {
      player.tick(performance.now() / 1000);
      requestAnimationFrame(frame);
    };
    frame();
  });
}
