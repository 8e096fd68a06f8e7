/*
 * Checks the URL that an address gives from a calling page, or null where it is refused.
 */
import { describe, expect, it } from 'vitest';
import { resolvePageAddress } from './address.ts';

/**
 * The closing slash matters: without it, URL resolution would drop `widget` from addresses taken
 * against this root.
 */
const root = 'http://127.0.0.1:5173/widget/';
const home = 'http://127.0.0.1:5173/widget/pages/index/index.html';

describe('resolvePageAddress', () => {
  // Without the scheme, `pages/my/` is taken against the caller's folder, hence
  // `pages/index/pages/my/`; its empty last segment then becomes `index.html`.
  it.each([
    ['widget://pages/huahuaVideo/detail', home, `${root}pages/huahuaVideo/detail.html`],
    ['widget:///pages/huahuaVideo/detail', home, `${root}pages/huahuaVideo/detail.html`],
    ['./showmore', home, `${root}pages/index/showmore.html`],
    ['../../xinxi_frm', home, `${root}xinxi_frm.html`],
    [
      '../../html/duomofang/index',
      'http://127.0.0.1:5173/widget/pages/mofangxc/index.html',
      `${root}html/duomofang/index.html`,
    ],
    [
      './uploadimg.html',
      `${root}html/duomofang/index.html`,
      `${root}html/duomofang/uploadimg.html`,
    ],
    ['../privacypolicy?x=1', `${root}pages/my/user.html`, `${root}pages/privacypolicy.html?x=1`],
    ['pages/my/', home, `${root}pages/index/pages/my/index.html`],
  ])('%s from %s', (address, caller, expected) => {
    expect(resolvePageAddress(address, caller, root)).toBe(expected);
  });

  // The first two parse but fail the origin comparison; the malformed host makes `new URL` throw,
  // which is caught.
  it.each(['https://elsewhere.example/page', 'javascript:alert(1)', 'http://[bad'])(
    'refuses %s',
    (address) => {
      expect(resolvePageAddress(address, home, root)).toBeNull();
    },
  );
});
