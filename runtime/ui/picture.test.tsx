// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { Picture } from './picture.tsx';

describe('a picture drawn by script', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is lazy and decoded off the main thread before it is given its address', () => {
    const seen: (string | null)[][] = [];
    // Keeps both attributes as they stand at the moment the address arrives; one set later is
    // still null here.
    const note = (img: HTMLImageElement) =>
      seen.push([img.getAttribute('loading'), img.getAttribute('decoding')]);
    // The real setter is fetched before the spy replaces it, so that the spy can pass the value on
    // without calling itself.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      note(this);
      src.set!.call(this, value);
    });
    const setAttribute = Object.getOwnPropertyDescriptor(Element.prototype, 'setAttribute')!
      .value as Element['setAttribute'];
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
      this: Element,
      name: string,
      value: string,
    ) {
      // Other elements and attributes go through unnoted, as this spy sits on the prototype of all
      // elements.
      if (this instanceof HTMLImageElement && name === 'src') note(this);
      setAttribute.call(this, name, value);
    });
    const root = document.createElement('div');
    render(<Picture src="/img/cover/main/1.jpg" />, root);
    expect(root.querySelector('img')!.getAttribute('src')).toBe('/img/cover/main/1.jpg');
    // (the address may be set through the property and the attribute both: each time counts)
    expect(seen.length).toBeGreaterThan(0);
    // Keeps only the offending moments. With `src` written ahead of `loading` in the component,
    // the first entry would be a pair of nulls and stay in this list.
    expect(
      seen.filter(([loading, decoding]) => loading !== 'lazy' || decoding !== 'async'),
    ).toEqual([]);
  });
});
