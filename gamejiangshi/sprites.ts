// Makes display objects from the registry's descriptions: a fresh instance for every user.
import { Animation } from './engine/animation.ts';
import { Bitmap } from './engine/bitmap.ts';
import { Button } from './engine/button.ts';
import type { AnimDesc, BitmapDesc, ButtonDesc } from './R.ts';

/** A new animation from a description, playing from its first frame. */
export function makeAnimation(d: AnimDesc): Animation {
  const anim = new Animation({
    image: d.image,
    frames: d.frames,
    interval: d.interval,
    useFrames: d.useFrames,
  });
  anim.id = d.id;
  Object.assign(anim, { x: d.x, y: d.y, scaleX: d.scaleX, scaleY: d.scaleY });
  anim.regX = d.regX;
  anim.regY = d.regY;
  anim.polyArea = d.polyArea ?? null;
  return anim;
}

/** A new bitmap from a description. */
export function makeBitmap(d: BitmapDesc): Bitmap {
  const bitmap = new Bitmap(d.image, [0, 0, d.width, d.height]);
  bitmap.id = d.id;
  bitmap.x = d.x;
  bitmap.y = d.y;
  bitmap.regX = d.regX;
  bitmap.regY = d.regY;
  bitmap.polyArea = d.polyArea ?? null;
  return bitmap;
}

/**
 * A new button whose own look switching is removed (it keeps its up look); `onRelease` runs on a
 * pointer release over it.
 */
export function makeButton(d: ButtonDesc, onRelease: () => void): Button {
  const b = new Button(d.image, { up: d.up, over: d.over, down: d.down, disabled: d.disabled });
  b.id = d.id;
  b.x = d.x;
  b.y = d.y;
  b.scaleX = d.scaleX;
  b.scaleY = d.scaleY;
  b.removeAllEventListeners();
  b.addEventListener('mouseup', () => onRelease());
  return b;
}

/** A rectangle in a parent's coordinates. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Lets `button` answer the pointer over `area`, given in its parent's coordinates, instead of over
 * its picture alone: its drawn size stays, a finger finds it more easily.
 */
export function answerOver(button: Button, area: Area): Button {
  const own = (x: number, y: number) => ({
    x: (x - button.x) / button.scaleX + button.regX,
    y: (y - button.y) / button.scaleY + button.regY,
  });
  button.hitArea = [
    own(area.left, area.top),
    own(area.right, area.top),
    own(area.right, area.bottom),
    own(area.left, area.bottom),
  ];
  return button;
}
