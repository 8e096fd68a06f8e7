// Text in a box: font, colour, alignment, wrapping at a line width; changeable at any time.
import { DisplayObject } from './display.ts';

export interface TextOptions {
  text?: string;
  font?: string;
  color?: string;
  textAlign?: 'left' | 'center' | 'right';
  width?: number;
  height?: number;
  /** Lines longer than this are wrapped; 0 means no wrapping. */
  lineWidth?: number;
  /** Extra pixels between lines. */
  lineSpacing?: number;
}

/**
 * A text object. Line breaks ("\n") start new lines.
 *
 *     const t = new Text({ font: '28px arial', color: '#000', width: 200, height: 100 });
 *     t.text = 'FPS：30';
 */
export class Text extends DisplayObject {
  text: string;
  font: string;
  color: string;
  textAlign: 'left' | 'center' | 'right';
  width: number;
  height: number;
  lineWidth: number;
  lineSpacing: number;

  constructor(options: TextOptions = {}) {
    super();
    // A text box is usually larger than its letters; hit-testing it by its whole box would let
    // a label swallow presses meant for the button beside or under it.
    this.mouseEnabled = false;
    this.text = options.text ?? '';
    this.font = options.font ?? '12px arial';
    this.color = options.color ?? '#000';
    this.textAlign = options.textAlign ?? 'left';
    this.width = options.width ?? 0;
    this.height = options.height ?? 0;
    this.lineWidth = options.lineWidth ?? 0;
    this.lineSpacing = options.lineSpacing ?? 0;
  }

  override localSize() {
    return { width: this.width, height: this.height };
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    ctx.font = this.font;
    ctx.fillStyle = this.color;
    ctx.textBaseline = 'top';
    ctx.textAlign = this.textAlign;
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 12);
    const x =
      this.textAlign === 'center' ? this.width / 2 : this.textAlign === 'right' ? this.width : 0;
    let y = 0;
    for (const line of wrapLines(this.text, this.lineWidth, (s) => ctx.measureText(s).width)) {
      ctx.fillText(line, x, y);
      y += size * 1.2 + this.lineSpacing;
    }
  }
}

/** Splits text at line breaks and wraps each line, character by character, at `maxWidth`. */
export function wrapLines(
  text: string,
  maxWidth: number,
  measure: (s: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (maxWidth <= 0) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const ch of paragraph) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    lines.push(line);
  }
  return lines;
}
