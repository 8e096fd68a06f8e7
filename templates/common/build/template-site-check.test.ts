// A template's site file before its build: the public address normalised or refused, the tile
// source and place checked, and the colour pairs that fall under 4.5:1 named.
import { describe, expect, it } from 'vitest';
import { SITE } from '../../shop/site.config.ts';
import type { SiteSettings } from '../site-settings.ts';
import {
  checkTileSource,
  checkedSite,
  contrastRatio,
  contrastWarnings,
  normalisedPublicUrl,
} from './template-site-check.ts';

describe('the public address', () => {
  it.each([
    ['https://shop.example/', 'https://shop.example/'],
    ['https://shop.example', 'https://shop.example/'],
    ['https://example.com/clients/shop', 'https://example.com/clients/shop/'],
    ['http://example.com/a/b/', 'http://example.com/a/b/'],
  ])('%s is used as %s', (value, expected) => {
    expect(normalisedPublicUrl(value)).toBe(expected);
  });

  it.each([
    ['shop.example/', /not an absolute address/],
    ['/templates/shop/', /not an absolute address/],
    ['ftp://shop.example/', /must start with https/],
    ['https://shop.example/?lang=en', /no query/],
    ['https://shop.example/#top', /no query, fragment/],
  ])('%s is refused', (value, reason) => {
    expect(() => normalisedPublicUrl(value, 'shop')).toThrow(reason);
  });

  it('keeps the sub-path of a site file written without the trailing slash', () => {
    const site = checkedSite({ ...SITE, publicUrl: 'https://example.com/music' }, 'shop');
    expect(new URL('products.html', site.publicUrl).href).toBe(
      'https://example.com/music/products.html',
    );
  });
});

describe('the tile source and the place', () => {
  it.each([
    'https://tile.example.org/{z}/{x}/{y}.png',
    'https://{s}.tile.example.org/{z}/{x}/{y}{r}.png',
    'http://127.0.0.1:8123/{z}/{x}/{y}.png',
  ])('%s is taken', (url) => {
    expect(() => checkTileSource(url)).not.toThrow();
  });

  it.each([
    ['http://tile.example.org/{z}/{x}/{y}.png', /https/],
    ['https://tile.example.org/{z}/{x}.png', /\{y\}/],
    ['https://tile.example.org/{z}/{x}/{y}.png?key={key}', /unknown placeholder \{key\}/],
    ['javascript:alert(1)//{z}/{x}/{y}', /https/],
    ['//tile.example.org/{z}/{x}/{y}.png', /not an absolute address/],
  ])('%s is refused', (url, reason) => {
    expect(() => checkTileSource(url)).toThrow(reason);
  });

  it('refuses a place off the globe or without a label', () => {
    const withPlace = (place: { latitude: number; longitude: number; label: string }) => () =>
      checkedSite({ ...SITE, map: { ...SITE.map, place } }, 'shop');
    expect(withPlace({ latitude: 91, longitude: 0, label: 'x' })).toThrow(/latitude/);
    expect(withPlace({ latitude: 0, longitude: Number.NaN, label: 'x' })).toThrow(/longitude/);
    expect(withPlace({ latitude: 0, longitude: 0, label: ' ' })).toThrow(/label/);
    expect(withPlace({ latitude: 52.52, longitude: 13.4, label: '店' })).not.toThrow();
  });

  it('takes a place named only by its label, but not one with half its coordinates', () => {
    const withPlace = (place: SiteSettings['map']['place']) => () =>
      checkedSite({ ...SITE, map: { ...SITE.map, place } }, 'shop');
    expect(withPlace({ label: '店' })).not.toThrow();
    expect(withPlace({ label: '店', latitude: 52.52 })).toThrow(/longitude/);
    expect(withPlace({ label: '', latitude: 52.52, longitude: 13.4 })).toThrow(/label/);
  });
});

describe('colour contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('names a pair under 4.5:1 in the scheme it is in, and only that one', () => {
    const colours = {
      light: { ...SITE.colours.light, muted: '#999999' },
      dark: SITE.colours.dark,
    };
    expect(contrastWarnings(colours)).toEqual([
      expect.stringMatching(/^colours\.light: muted \(#999999\) on paper .* under 4\.5:1$/),
      expect.stringMatching(/^colours\.light: muted \(#999999\) on card /),
    ]);
    expect(contrastWarnings(SITE.colours)).toEqual([]);
  });

  it('leaves a colour it cannot read (a named or rgb() one) unjudged', () => {
    expect(contrastRatio('rebeccapurple', '#fff')).toBeUndefined();
  });
});
