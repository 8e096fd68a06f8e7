// Control 7: the bicycle pump. Each stroke of the handle down to the stop adds one to the level,
// which leaks away by one every second.

import { handleTop, leak, pumpMove, type PumpState } from '../rules/pump.ts';
import { dragFrom, el, glyph, pageBox } from './dom.ts';

/** Builds the pump in `host` and starts its leak, which runs for the page's lifetime. */
export function mountPump(host: HTMLElement): void {
  const body = el('div', 'pump');
  const handle = el('div', 'pump-handle');
  handle.append(el('div', 'pump-grip'), el('div', 'pump-rod'));
  const gauge = el('div', 'gauge pump-gauge');
  const fill = el('div', 'gauge-fill');
  const number = el('span', 'gauge-number');
  gauge.append(fill, number);
  body.append(handle, gauge);
  const control = el('div', 'pump-control');
  control.append(body, glyph('icon-volume-3'));
  host.append(control);

  let state: PumpState = { n: 50, s: undefined };
  let gaugeTop = 0;
  const show = () => {
    number.textContent = String(state.n);
    fill.style.height = `${state.n}%`;
  };
  const placeHandle = (s: number) => {
    handle.style.top = `${gauge.offsetTop + handleTop(s)}px`;
  };
  show();
  // At rest the handle stands fully drawn out.
  handle.style.top = `${gauge.offsetTop - 100}px`;

  dragFrom(
    handle,
    (event) => {
      event.preventDefault();
      gaugeTop = Math.floor(pageBox(gauge).top);
    },
    (event) => {
      const before = state.n;
      state = pumpMove(state, event.pageY, gaugeTop);
      placeHandle(state.s ?? 0);
      if (state.n !== before) show();
    },
  );

  setInterval(() => {
    if (state.n > 0) {
      state = { ...state, n: leak(state.n) };
      show();
    }
  }, 1000);
}
