// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderBar, SliderBarCheck } from './sliderBar.ts';

beforeEach(() => {
  document.body.innerHTML = '<div id="slideBar"></div>';
});

describe('SliderBar', () => {
  it.each([
    ['with', (id: string) => new SliderBar(id, { dataList: ['0', '1'] })],
    ['without', (id: string) => SliderBar(id, { dataList: ['0', '1'] })],
  ])('builds the check %s the constructing keyword', (_how, create) => {
    const check = create('slideBar');
    expect(check).toBeInstanceOf(SliderBarCheck);
    expect(check).toBeInstanceOf(SliderBar);
    expect(document.querySelector('.slide-hint')?.textContent).toBe('<-按住滑块，拖动完成上面拼图');
    expect(document.querySelector<HTMLElement>('.slide-refresh')?.title).toBe('更换图片');
    expect(check.isSuccess).toBe(true);
  });

  it('builds and binds nothing for an empty data list', () => {
    const check = SliderBar('slideBar', { dataList: [] });
    expect(document.getElementById('slideBar')?.childElementCount).toBe(0);
    expect(check.options.dataList).toEqual([]);
    expect(check.slideBtn).toBeUndefined();
  });

  it('builds nothing when the container is missing, without throwing', () => {
    expect(() => SliderBar('nowhere', { dataList: ['0'] })).not.toThrow();
  });

  it('loads a picture from the drawn index, in the picture and the piece', () => {
    const check = SliderBar('slideBar', { dataList: ['0'] }, { random: () => 0.6 });
    expect(check.slideImg.getAttribute('src')).toBe('./images/3.png');
    expect(check.slideBlock.style.backgroundImage).toContain('./images/3.png');
  });

  it('copies the options over the defaults with extend', () => {
    const success = vi.fn();
    const check = SliderBar('slideBar', { dataList: ['0'], success });
    expect(check.options.success).toBe(success);
    const target = { a: 1, b: 2 };
    expect(check.extend(target, { b: 3, c: 4 })).toBe(target);
    expect(target).toEqual({ a: 1, b: 3, c: 4 });
  });

  it('drops the piece and hole styles on refresh', () => {
    const check = SliderBar('slideBar', { dataList: ['0'] });
    check.cutImg();
    expect(check.cutBlock.getAttribute('style')).toContain('display: block');
    check.isSuccess = false;
    (document.querySelector('.slide-refresh') as HTMLElement).click();
    expect(check.isSuccess).toBe(true);
    expect(check.cutBlock.style.display).toBe('');
    expect(check.slideBlock.style.left).toBe('');
    expect(check.slideBlock.style.opacity).toBe('');
  });
});

describe('a press soon after a pass', () => {
  it('cancels the pending reset, so the new hole stays and the picture stays put mid-drag', () => {
    const timers: { run: () => void; ms: number }[] = [];
    let draw = 0;
    const check = SliderBar(
      'slideBar',
      { dataList: ['0'] },
      {
        random: () => [0.6, 0.5, 0.5, 0.2, 0.3][draw++ % 5],
        later: (run, ms) => timers.push({ run, ms }),
      },
    );
    check.imgWidth = 260;
    check.imgHeight = 116;
    const press = (x: number) =>
      check.slideBtn.dispatchEvent(new PointerEvent('pointerdown', { button: 0, clientX: x }));
    const moveTo = (x: number) =>
      document.dispatchEvent(new PointerEvent('pointermove', { clientX: x }));
    const release = () => document.dispatchEvent(new PointerEvent('pointerup'));

    press(0);
    moveTo(check.resultX);
    release();
    expect(check.isSuccess).toBe(true);
    const picture = check.slideImg.getAttribute('src');

    press(0);
    moveTo(30);
    const newHole = check.cutBlock.style.left;
    for (const t of timers.splice(0)) t.run();
    expect(check.cutBlock.style.display).not.toBe('none');
    expect(check.cutBlock.style.left).toBe(newHole);
    expect(check.slideBlock.style.left).toBe('30px');
    expect(check.slideImg.getAttribute('src')).toBe(picture);
  });
});
