import { describe, expect, it } from 'vitest';
import { framePageUrl } from './frame.tsx';

const PAGE = 'http://127.0.0.1:5173/widget/pages/index/index.html';

describe('frame addresses', () => {
  it.each([
    ['../../xinxi_frm', '/widget/xinxi_frm.html'],
    ['../../html/', '/widget/html/index.html'],
    ['../../banner_frm?slot=2#top', '/widget/banner_frm.html?slot=2#top'],
    // a full address is an outside page, also when the maker's site is this same origin
    ['http://127.0.0.1:5173/yinsi_orvanta', '/yinsi_orvanta'],
    ['https://maker.example/yinsi_orvanta', 'https://maker.example/yinsi_orvanta'],
    ['//maker.example/yinsi_orvanta', 'http://maker.example/yinsi_orvanta'],
  ])('%s loads %s', (address, expected) => {
    expect(framePageUrl(address, PAGE)).toBe(expected);
  });
});
