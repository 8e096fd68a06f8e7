// Buttons: one picture with a rectangle per look (up, over, down, disabled), switched by the
// button's own pointer listeners until someone removes them.
import { DisplayObject } from './display.ts';
import { drawPicture, type Picture, type Rect } from './picture.ts';

export interface ButtonLooks {
  up: Rect;
  over: Rect;
  down: Rect;
  disabled: Rect;
}

export type ButtonLook = keyof ButtonLooks;

/**
 * A picture button.
 *
 *     const play = new Button(image, { up: [80, 0, 80, 76], over: r, down: r, disabled: r });
 *     play.removeAllEventListeners();          // keep the up look
 *     play.addEventListener('mouseup', start); // act on a release over it
 */
export class Button extends DisplayObject {
  look: ButtonLook = 'up';
  enabled = true;

  constructor(
    readonly image: Picture,
    readonly looks: ButtonLooks,
  ) {
    super();
    this.addEventListener('mouseover', () => this.setLook('over'));
    this.addEventListener('mouseout', () => this.setLook('up'));
    this.addEventListener('mousedown', () => this.setLook('down'));
    this.addEventListener('mouseup', () => this.setLook('over'));
  }

  private setLook(look: ButtonLook): void {
    this.look = this.enabled ? look : 'disabled';
  }

  get rect(): Rect {
    return this.looks[this.enabled ? this.look : 'disabled'];
  }

  override localSize() {
    return { width: this.rect[2], height: this.rect[3] };
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    drawPicture(ctx, this.image, this.rect);
  }
}
