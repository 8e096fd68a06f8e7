// The slide-to-fit puzzle check `SliderBar`: builds the picture, hole, piece, slider and result
// panel into a container and runs one attempt per press of the slider button.
//
// Usage:
//   SliderBar('slideBar', { dataList: ['0', '1'], success: () => {}, fail: () => {} });
//   // or: new SliderBar('slideBar', { … })

import { dragPlace, fits, holePlace, pictureIndex, PIECE_REST, timerText } from './rules.ts';

export interface SliderBarOptions {
  /** Only whether it is empty matters: an empty list builds nothing. */
  dataList?: unknown[];
  /** Runs after a passing release. */
  success?: () => void;
  /** Runs after a failing release. */
  fail?: () => void;
}

/** Where randomness, time and one-shot timers come from; the real ones unless a test says so. */
export interface SliderBarEnvironment {
  random: () => number;
  now: () => number;
  later: (run: () => void, ms: number) => void;
}

const REAL: SliderBarEnvironment = {
  random: Math.random,
  now: Date.now,
  later: (run, ms) => void setTimeout(run, ms),
};

/** The piece's drawing and the slide-back share this duration, seconds. */
const SETTLE = '0.6s';

function part<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One slider puzzle check in its container. */
export class SliderBarCheck {
  options: SliderBarOptions & { dataList: unknown[] };
  targetDom: HTMLElement | null;
  resultX = 0;
  startX = 0;
  x = 0;
  startTamp = 0;
  endTamp = 0;
  timer: string | number = 0;
  imgWidth = 0;
  imgHeight = 0;
  readonly imgList = ['1.png', '2.png', '3.png', '4.png', '5.png'];
  isSuccess = true;
  /** Counts the presses, so that the reset after a pass knows whether a new press came first. */
  private presses = 0;

  slideBtn!: HTMLElement;
  refreshBtn!: HTMLElement;
  slideHint!: HTMLElement;
  slideImg!: HTMLImageElement;
  cutBlock!: HTMLElement;
  slideBlock!: HTMLElement;
  resultIcon!: HTMLElement;
  resultType!: HTMLElement;
  resultContent!: HTMLElement;
  resultBox!: HTMLElement;

  private readonly env: SliderBarEnvironment;

  constructor(id: string, options?: SliderBarOptions, env: Partial<SliderBarEnvironment> = {}) {
    this.env = { ...REAL, ...env };
    this.options = this.extend({ dataList: [] as unknown[] }, options ?? {});
    this.targetDom = document.getElementById(id);
    if (!Array.isArray(this.options.dataList) || this.options.dataList.length === 0) return;
    if (!this.targetDom) return;
    this.build(this.targetDom);
    this.init();
  }

  /** Copies every key of `source` onto `target` and answers `target`. */
  extend<T extends object, S extends object>(target: T, source: S): T & S {
    for (const key of Object.keys(source) as (keyof S)[]) {
      (target as Record<keyof S, unknown>)[key] = source[key];
    }
    return target as T & S;
  }

  init(): void {
    this.event();
  }

  event(): void {
    this.reToNewImg();
    this.slideBtn.addEventListener('pointerdown', (event) => this.mousedown(event));
    this.refreshBtn.addEventListener('click', () => this.refreshBtnClick());
  }

  /** Shows a new picture, in the picture and as the piece's background. */
  reToNewImg(): void {
    const index = pictureIndex(this.env.random());
    const src = `./images/${this.imgList[index]}`;
    this.slideImg.onload = () => {
      this.imgWidth = this.slideImg.clientWidth;
      this.imgHeight = this.slideImg.clientHeight;
    };
    this.slideImg.src = src;
    this.slideBlock.style.backgroundImage = `url(${JSON.stringify(src)})`;
  }

  /** Cuts a new hole at a random place and sets the piece to show what lies under it. */
  cutImg(): void {
    this.cutBlock.style.display = 'block';
    const cw = this.cutBlock.offsetWidth;
    const ch = this.cutBlock.offsetHeight;
    // Before the picture has loaded, its size is the one the layout gives it.
    const width = this.imgWidth || this.slideImg.clientWidth;
    const height = this.imgHeight || this.slideImg.clientHeight;
    const place = holePlace(this.env.random(), this.env.random(), width, height, cw, ch);
    this.resultX = place.left;
    this.cutBlock.setAttribute(
      'style',
      `display: block; left: ${place.left}px; top: ${place.top}px;`,
    );
    this.slideBlock.style.top = `${place.top}px`;
    this.slideBlock.style.backgroundPosition = `${-place.left}px ${-place.top}px`;
    this.slideBlock.style.transition = 'none';
    this.slideBlock.style.opacity = '1';
  }

  /** One attempt: from the press on the slider button to the release anywhere on the page. */
  mousedown(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    this.presses += 1;
    this.startX = event.clientX;
    this.startTamp = this.env.now();
    this.slideBtn.classList.add('is-pressed');
    this.slideHint.style.visibility = 'hidden';
    if (this.isSuccess) this.cutImg();

    const move = (e: PointerEvent) => {
      this.x = e.clientX - this.startX;
      const place = dragPlace(this.x);
      this.slideBtn.style.transition = 'none';
      this.slideBlock.style.transition = 'none';
      this.slideBtn.style.left = `${place.button}px`;
      this.slideBlock.style.left = `${place.piece}px`;
    };
    const release = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
      this.finishAttempt();
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', release);
    document.addEventListener('pointercancel', release);
  }

  /** Starts a fresh puzzle: no hole, the piece back at rest, a new picture. */
  refreshBtnClick(): void {
    this.isSuccess = true;
    this.slideBlock.removeAttribute('style');
    this.cutBlock.removeAttribute('style');
    this.reToNewImg();
  }

  private finishAttempt(): void {
    const left = Number.parseInt(this.slideBlock.style.left, 10);
    const passed = fits(left, this.resultX);
    if (passed) {
      this.isSuccess = true;
      this.endTamp = this.env.now();
      this.timer = timerText(this.endTamp - this.startTamp);
      for (const node of [this.slideBlock, this.cutBlock]) {
        node.style.transition = `opacity ${SETTLE}`;
        node.style.opacity = '0';
      }
      this.showResult('is-passed', '验证通过:', `用时${this.timer}s`);
      // A press within these 600 ms has cut its own hole and is dragging its piece: the reset
      // would hide that hole and change the picture under it, so the press cancels it.
      const press = this.presses;
      this.env.later(() => {
        if (press !== this.presses) return;
        this.cutBlock.style.display = 'none';
        this.slideBlock.style.left = `${PIECE_REST}px`;
        this.reToNewImg();
      }, 600);
    } else {
      this.isSuccess = false;
      this.slideBlock.style.transition = `left ${SETTLE}`;
      this.slideBlock.style.left = `${PIECE_REST}px`;
      this.showResult('is-failed', '验证失败:', '拖动滑块将悬浮图像正确拼合');
    }
    this.slideBtn.classList.remove('is-pressed');
    this.slideBtn.style.transition = `left ${SETTLE}`;
    this.slideBtn.style.left = '0px';
    this.slideHint.style.visibility = 'visible';
    if (passed) this.options.success?.();
    else this.options.fail?.();
  }

  private showResult(kind: 'is-passed' | 'is-failed', type: string, content: string): void {
    this.resultIcon.classList.remove('is-passed', 'is-failed');
    this.resultIcon.classList.add(kind);
    this.resultType.classList.remove('is-passed', 'is-failed');
    this.resultType.classList.add(kind);
    this.resultType.textContent = type;
    this.resultContent.textContent = content;
    this.resultBox.classList.add('is-open');
    this.env.later(() => this.resultBox.classList.remove('is-open'), 1300);
  }

  private build(container: HTMLElement): void {
    const box = part('div', 'slide-box');
    const imageBlock = part('div', 'slide-image-block');
    const area = part('div', 'slide-picture');
    this.slideImg = part('img', 'slide-img');
    this.slideImg.alt = '';
    this.slideImg.draggable = false;
    this.cutBlock = part('div', 'slide-hole');
    this.slideBlock = part('div', 'slide-piece');
    this.resultBox = part('div', 'slide-result');
    this.resultIcon = part('span', 'slide-result-icon sprite');
    this.resultType = part('span', 'slide-result-type');
    this.resultContent = part('span', 'slide-result-content');
    this.resultBox.append(this.resultIcon, this.resultType, this.resultContent);
    area.append(this.slideImg, this.cutBlock, this.slideBlock, this.resultBox);

    const bottom = part('div', 'slide-bottom sprite');
    this.refreshBtn = part('span', 'slide-refresh sprite');
    this.refreshBtn.title = '更换图片';
    this.refreshBtn.setAttribute('role', 'button');
    bottom.append(this.refreshBtn, part('span', 'slide-patch'));
    imageBlock.append(part('div', 'slide-top sprite'), area, bottom);

    const track = part('div', 'slide-track sprite');
    this.slideBtn = part('div', 'slide-button sprite');
    this.slideHint = part('span', 'slide-hint', '<-按住滑块，拖动完成上面拼图');
    track.append(this.slideHint, this.slideBtn);
    box.append(imageBlock, track);
    container.append(box);
  }
}

interface SliderBarFactory {
  new (id: string, options?: SliderBarOptions, env?: Partial<SliderBarEnvironment>): SliderBarCheck;
  (id: string, options?: SliderBarOptions, env?: Partial<SliderBarEnvironment>): SliderBarCheck;
  prototype: SliderBarCheck;
}

/**
 * Creates a slider puzzle check in the container with the given id; works alike with and without
 * the constructing keyword.
 */
export const SliderBar = function (
  id: string,
  options?: SliderBarOptions,
  env?: Partial<SliderBarEnvironment>,
): SliderBarCheck {
  return new SliderBarCheck(id, options, env);
} as unknown as SliderBarFactory;
SliderBar.prototype = SliderBarCheck.prototype;
