// Control 5: the hand-crank generator. Dragging the crank's handle turns it about its pivot; the
// crank step turns the crank and charges the gauge (rules/crank.ts holds the rule).

import { CrankGenerator, WHEEL_SQUASH, type Point } from '../rules/crank.ts';
import { dragFrom, el, glyph, pageBox, screenScale } from './dom.ts';

/** Offset of the pivot from the crank's top-left corner: the centre of its 80 × 32 wheel. */
const PIVOT = { X: 40, Y: 16 };
/** Length of the crank arm, px in the wheel's plane. */
const ARM = 34;

/** Builds the hand crank and its gauge in `host`. */
export function mountHandCrank(host: HTMLElement): void {
  const crank = el('div', 'crank');
  const wheel = el('div', 'crank-wheel');
  const plane = el('div', 'crank-plane');
  const arm = el('div', 'crank-arm');
  plane.append(arm);
  const knob = el('div', 'crank-knob');
  crank.append(wheel, plane, knob);
  const gauge = el('div', 'gauge');
  const fill = el('div', 'gauge-fill');
  const number = el('span', 'gauge-number', '50');
  gauge.append(fill, number);
  fill.style.height = '50%';
  const control = el('div', 'crank-control');
  control.append(crank, gauge, glyph('icon-volume-3'));
  host.append(control);

  const draw = (rotation: number, level?: number) => {
    plane.style.transform = `scaleY(${WHEEL_SQUASH}) rotate(${rotation}deg)`;
    const t = (rotation * Math.PI) / 180;
    knob.style.left = `${PIVOT.X + ARM * Math.cos(t)}px`;
    knob.style.top = `${PIVOT.Y + ARM * WHEEL_SQUASH * Math.sin(t)}px`;
    if (level !== undefined) {
      number.textContent = String(level);
      fill.style.height = `${level}%`;
    }
  };
  draw(0);
  const generator = new CrankGenerator(draw);

  let pivot: Point = { X: 0, Y: 0 };
  let previous: Point = { X: 0, Y: 0 };
  dragFrom(
    crank,
    (event) => {
      event.preventDefault();
      const box = pageBox(crank);
      const k = screenScale(crank);
      pivot = { X: Math.floor(box.left + PIVOT.X * k), Y: Math.floor(box.top + PIVOT.Y * k) };
      previous = { X: event.pageX, Y: event.pageY };
    },
    (event) => {
      const pointer = { X: event.pageX, Y: event.pageY };
      generator.getRotate(pivot, pointer, previous);
      previous = pointer;
    },
  );
}
