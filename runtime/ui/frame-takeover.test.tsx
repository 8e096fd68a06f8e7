// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1:5173/widget/pages/index/index.html" }
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { Frame } from './frame.tsx';

describe('a prerendered frame taken over by its screen', () => {
  it.each([
    ['an app page', '../../xinxi_frm'],
    ["the maker's page on this origin", 'http://127.0.0.1:5173/yinsi_orvanta'],
  ])('keeps the address of %s, so the frame is not loaded again', (_, address) => {
    const root = document.createElement('div');
    // the build writes the first view with this origin's addresses taken from the root
    root.innerHTML = renderToString(<Frame name="f" src={address} height={80} />).replaceAll(
      location.origin,
      '',
    );
    // Taken before the second render, to compare identity afterwards: a replaced iframe would load
    // anew, while an observer on the old one recorded nothing.
    const frame = root.querySelector('iframe')!;
    // The callback stays empty because `takeRecords` reads the queue in the same turn, before
    // delivery. Writing `src` again queues a record even when the value is equal, and in a browser
    // such a write loads the frame again.
    const changes = new MutationObserver(() => undefined);
    changes.observe(frame, { attributes: true, attributeFilter: ['src'] });
    render(<Frame name="f" src={address} height={80} />, root);
    expect(root.querySelector('iframe')).toBe(frame);
    expect(changes.takeRecords()).toEqual([]);
  });
});
