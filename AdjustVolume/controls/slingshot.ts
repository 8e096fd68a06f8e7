// Control 4: the slingshot. Holding the speaker pulls it back and moves a marker along the track;
// letting go (or holding for a full second) throws the ball to the marker, and the level it lands
// on is shown when it arrives.

import { Parabola } from '../parabola.ts';
import {
  CHARGE_LIMIT_MS,
  PULL_PER_TICK,
  chargeGlyph,
  markerOffset,
  thrownLevel,
} from '../rules/slingshot.ts';
import { fitStage } from '../../runtime/ui/stage.ts';
import { el, glyph, setGlyph } from './dom.ts';

/** Builds the slingshot in `host`. */
export function mountSlingshot(host: HTMLElement): void {
  const track = el('div', 'sling-track');
  const speaker = glyph('icon-volume-2');
  speaker.classList.add('sling-speaker');
  const marker = el('div', 'sling-marker');
  const ball = el('div', 'sling-ball');
  track.append(marker, ball, speaker);
  const number = el('span', 'sling-number', '50');
  const readout = el('div', 'readout');
  readout.append(el('span', 'readout-label', '音量'), number);
  const control = el('div', 'sling-control');
  control.append(track, readout);
  host.append(control);
  // The speaker stands 4 px in from the control's left edge and a ball thrown to the far end
  // lands 363 px in, 13 px past its right edge: 376 px centred hold both. A card narrower than
  // that (one column on a phone) gets the control scaled to it.
  fitStage(control, { width: 376, height: 120 });

  // The track's width is read once, from the layout.
  const width = track.clientWidth || 300;
  let pressed = false;
  let pressTime = 0;
  let a = 0;
  let g = 2;
  let charge: ReturnType<typeof setInterval> | undefined;

  // At load the ball lies on the marker, at the starting level of 50.
  marker.style.left = `${width / 2}px`;
  ball.style.left = `${width / 2 + (marker.offsetWidth - ball.offsetWidth) / 2}px`;

  const flight = new Parabola(ball, marker, {
    endScale: '1',
    curvature: '0.003',
    complete: () => {
      number.textContent = String(thrownLevel(a));
      a = 0;
    },
  });

  const launch = () => {
    if (!pressed) return;
    pressed = false;
    ball.style.visibility = 'visible';
    speaker.style.transform = 'rotate(0deg)';
    setGlyph(speaker, 'icon-volume-2');
    flight.start();
    clearInterval(charge);
  };

  speaker.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // A ball still in the air lands first, so its level is shown before the next charge begins.
    flight.finish();
    clearInterval(charge);
    pressed = true;
    ball.style.transform = '';
    ball.style.left = '-30px';
    ball.style.top = '-10px';
    ball.style.visibility = 'hidden';
    pressTime = performance.now();
    charge = setInterval(() => {
      a -= PULL_PER_TICK;
      speaker.style.transform = `rotate(${a}deg)`;
      marker.style.left = `${markerOffset(a, width)}px`;
      setGlyph(speaker, chargeGlyph(g));
      g += 1;
      if (performance.now() - pressTime >= CHARGE_LIMIT_MS) launch();
    }, 10);
  });
  speaker.addEventListener('pointerup', launch);
}
