// Control 3: the spirit level. Dragging turns the frame, and a ball rolls along the tilted bar
// under a 10-ms physics step; the level is where the ball lies.

import { levelReading, stepBall, tiltFor, type LevelBall } from '../rules/spiritLevel.ts';
import { dragFrom, el, pageBox } from './dom.ts';

/** Builds the spirit level in `host` and starts its step, which runs for the page's lifetime. */
export function mountSpiritLevel(host: HTMLElement): void {
  const frame = el('div', 'level-frame');
  const bar = el('div', 'level-bar');
  const ball = el('div', 'level-ball');
  bar.append(ball);
  frame.append(bar);
  const number = el('span', 'level-number');
  const readout = el('div', 'readout');
  readout.append(el('span', 'readout-label', '音量'), number);
  const control = el('div', 'level-control');
  control.append(frame, readout);
  host.append(control);

  // The bar's length and the ball's half-width are read once, from the layout.
  const length = bar.clientWidth || 240;
  const half = ball.offsetWidth / 2 || 10;
  let state: LevelBall = { r: 0, v: 0, p: 110 };
  let pivot = { x: 0, y: 0 };

  const draw = () => {
    ball.style.left = `${state.p}px`;
    number.textContent = String(levelReading(state.p, length, half));
  };
  draw();

  dragFrom(
    frame,
    () => {
      const box = pageBox(frame);
      pivot = { x: Math.floor(box.left + box.width / 2), y: Math.floor(box.top + box.height / 2) };
    },
    (event) => {
      const r = tiltFor(pivot, { x: event.pageX, y: event.pageY });
      if (r === null) return;
      state = { ...state, r };
      frame.style.transform = `rotate(${r}deg)`;
    },
  );

  setInterval(() => {
    const before = state.p;
    state = stepBall(state, length, half);
    // A ball at rest changes nothing on the screen; skipping the redraw keeps the page idle.
    if (state.p !== before) draw();
  }, 10);
}
