import { describe, expect, it } from 'vitest';
import { Bitmap } from './engine/bitmap.ts';
import { SolidPicture } from './engine/picture.ts';
import { GameElement } from './GameElement.ts';
import { deleteBy } from './utils.ts';

const picture = () => new Bitmap(new SolidPicture(1, 1, '#000'));

describe('GameElement', () => {
  it.each([
    [80, 0.75],
    [470, 0.99375],
    [480, 1],
    [0, 0.7],
  ])('scale at y = %i is %d', (y, ratio) => {
    const e = new GameElement({ y });
    expect(e.scale()).toBeCloseTo(ratio, 10);
    expect(e.scaleX).toBe(e.scaleY);
    expect(e.scaleX).toBeCloseTo(ratio, 10);
  });

  it.each([
    [0.7, 102.4],
    [1, 100],
    [undefined, 100],
    [0, 108],
  ])('reset(%s) after an 8 px step right leaves it at %d', (ratio, x) => {
    const e = new GameElement({ x: 100, y: 300 });
    e.oldp = { x: 100, y: 300 };
    e.x = 108;
    e.reset(ratio);
    expect(e.x).toBeCloseTo(x, 10);
    expect(e.y).toBe(300);
  });

  it('switches its one animation, answering false when it is already shown', () => {
    const e = new GameElement();
    const a = picture();
    const b = picture();
    expect(e.switchAnim(a)).toBe(true);
    expect(e.switchAnim(a)).toBe(false);
    expect(e.children).toEqual([a]);
    expect(e.switchAnim(b)).toBe(true);
    expect(e.children).toEqual([b]);
    expect(e.getCollisionObj()).toBe(b);
  });

  it('takes the properties of its record over the defaults, and makes unique ids', () => {
    const e = new GameElement({ x: 5, v: { x: 1, y: 2 }, direction: 'left' });
    expect([e.x, e.y, e.v, e.direction]).toEqual([5, 0, { x: 1, y: 2 }, 'left']);
    expect(new GameElement({ id: 'panel' }).id).toBe('panel');
    expect(new GameElement().id).not.toBe(new GameElement().id);
    expect(new GameElement().id).toMatch(/^GameElement/);
  });
});

describe('deleteBy', () => {
  it('removes the first equal element only, and says whether it did', () => {
    const list = [1, 2, 3, 2];
    expect(deleteBy(list, 2)).toBe(true);
    expect(list).toEqual([1, 3, 2]);
    expect(deleteBy(list, 9)).toBe(false);
    expect(list).toEqual([1, 3, 2]);
  });
});
