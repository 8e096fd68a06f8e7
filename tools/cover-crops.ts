// Where the screens crop a lesson cover: each screen shows the 480 × 360 cover with
// object-fit: cover in a box of its own (lesson rows, the player's grid, topic cards, course
// cards, the home carousel), whose width follows the phone's. The part of the cover that every box
// shows at every phone width is where a cover's texts and badges must stay.

export const COVER_WIDTH = 480;
export const COVER_HEIGHT = 360;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of a `imageW` × `imageH` picture that object-fit: cover shows in a `boxW` × `boxH` box. */
export function visibleRect(imageW: number, imageH: number, boxW: number, boxH: number): Rect {
  const scale = Math.max(boxW / imageW, boxH / imageH);
  const width = boxW / scale;
  const height = boxH / scale;
  return { x: (imageW - width) / 2, y: (imageH - height) / 2, width, height };
}

/** The cover boxes of the screens on a phone `screen` px wide (sizes from the screens' style sheets). */
export function coverBoxes(screen: number): { name: string; width: number; height: number }[] {
  return [
    { name: 'lesson row', width: 120, height: 90 },
    { name: 'player grid', width: (screen / 2) * 0.9, height: 120 },
    { name: 'topic card', width: (screen - 24 - 10) / 2, height: 120 },
    { name: 'course card', width: screen - 30, height: 194 },
    { name: 'home carousel', width: screen - 24, height: 180 },
  ];
}

/** Phone widths the shell fills (it fills the screen below 500 px and is 390 px on a desktop). */
export const SCREEN_WIDTHS = [320, 360, 375, 390, 414, 430, 480, 500];

/** The rectangle of the cover that every box shows at every phone width. */
export function safeRect(): Rect {
  let left = 0;
  let top = 0;
  let right = COVER_WIDTH;
  let bottom = COVER_HEIGHT;
  for (const screen of SCREEN_WIDTHS)
    for (const box of coverBoxes(screen)) {
      const r = visibleRect(COVER_WIDTH, COVER_HEIGHT, box.width, box.height);
      left = Math.max(left, r.x);
      top = Math.max(top, r.y);
      right = Math.min(right, r.x + r.width);
      bottom = Math.min(bottom, r.y + r.height);
    }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whether `inner` lies wholly inside `outer`. */
export const inside = (inner: Rect, outer: Rect): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;
