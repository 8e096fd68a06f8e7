// A drawn button answers the pointer over the larger area given to it, in its parent's units.
import { describe, expect, it } from 'vitest';
import { answerOver } from './sprites.ts';
import { Button } from './engine/button.ts';
import { Container } from './engine/display.ts';
import { SolidPicture } from './engine/picture.ts';
import { objectUnder } from './engine/pointer.ts';

/** A 40 × 38 button at (100, 10), drawn at half its 80 × 76 picture, on a stage of its own. */
function smallButton() {
  const stage = new Container();
  const look: [number, number, number, number] = [0, 0, 80, 76];
  const button = new Button(new SolidPicture(80, 76, '#000'), {
    up: look,
    over: look,
    down: look,
    disabled: look,
  });
  Object.assign(button, { x: 100, y: 10, scaleX: 0.5, scaleY: 0.5 });
  stage.addChild(button);
  return { stage, button };
}

describe('objectUnder', () => {
  it.each([
    ['on the picture', 120, 30, true, true],
    ['left of it, within its area', 62, 2, false, true],
    ['below it, within its area', 148, 90, false, true],
    ['beyond its area', 155, 30, false, false],
  ])('finds a button %s by the area it answers over', (_, x, y, drawn, area) => {
    const plain = smallButton();
    expect(objectUnder(plain.stage, x, y) === plain.button).toBe(drawn);
    const larger = smallButton();
    answerOver(larger.button, { left: 60, top: 0, right: 150, bottom: 92 });
    expect(objectUnder(larger.stage, x, y) === larger.button).toBe(area);
  });
});
