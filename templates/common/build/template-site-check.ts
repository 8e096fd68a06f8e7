// Checks a template's site file before its build: the public address is normalised (a missing
// trailing "/" would drop the last path segment from every absolute address made from it), a
// map tile source must be an https address template, and colour pairs that read poorly are named.
import type { Plugin } from 'vite';
import type { Palette, SiteSettings } from '../site-settings.ts';

/** The site file with its public address normalised; a value it cannot hold throws. */
export function checkedSite(site: SiteSettings, name: string): SiteSettings {
  const publicUrl = normalisedPublicUrl(site.publicUrl, name);
  if (site.map.tiles) checkTileSource(site.map.tiles.url, name);
  checkPlace(site.map.place, name);
  return { ...site, publicUrl };
}

/** `value` as an absolute http(s) address ending in "/"; anything else is a clear build error. */
export function normalisedPublicUrl(value: string, name = 'site'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} site.config.ts: publicUrl "${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} site.config.ts: publicUrl "${value}" must start with https://`);
  if (url.search || url.hash || url.username || url.password)
    throw new Error(
      `${name} site.config.ts: publicUrl "${value}" must be the folder's address alone, with no query, fragment or user name`,
    );
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

/** A label to show, and where coordinates are given, a place on Earth (both or neither). */
function checkPlace(place: SiteSettings['map']['place'], name: string): void {
  const { latitude, longitude, label } = place;
  if (!label.trim()) throw new Error(`${name} site.config.ts: map.place.label is empty`);
  if (latitude === undefined && longitude === undefined) return;
  if (latitude === undefined || !Number.isFinite(latitude) || Math.abs(latitude) > 90)
    throw new Error(`${name} site.config.ts: map.place.latitude ${latitude} is not -90 to 90`);
  if (longitude === undefined || !Number.isFinite(longitude) || Math.abs(longitude) > 180)
    throw new Error(`${name} site.config.ts: map.place.longitude ${longitude} is not -180 to 180`);
}

const TILE_PLACEHOLDERS = new Set(['z', 'x', 'y', 's', 'r']);

/** A Leaflet tile address template: https, with {z}, {x} and {y}, no other placeholder. */
export function checkTileSource(template: string, name = 'site'): void {
  const fail = (why: string) => {
    throw new Error(`${name} site.config.ts: map.tiles.url "${template}" ${why}`);
  };
  const placeholders = [...template.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]);
  for (const needed of ['z', 'x', 'y'])
    if (!placeholders.includes(needed)) fail(`needs the placeholder {${needed}}`);
  const unknown = placeholders.find((placeholder) => !TILE_PLACEHOLDERS.has(placeholder));
  if (unknown !== undefined) fail(`has an unknown placeholder {${unknown}}`);
  let url: URL;
  try {
    url = new URL(
      template.replace(/\{([^}]*)\}/g, (_all, key: string) => (key === 's' ? 'a' : '0')),
    );
  } catch {
    return fail('is not an absolute address');
  }
  // a tile server on this machine is as trustworthy to a browser as an https one
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:'))
    fail('must start with https://');
  if (url.username || url.password) fail('must not carry a user name or password');
}

/** Text and its ground, by custom property name, as the pages pair them. */
const PAIRS: readonly (readonly [string, string])[] = [
  ['ink', 'paper'],
  ['ink', 'card'],
  ['ink', 'surface'],
  ['muted', 'paper'],
  ['muted', 'card'],
  ['accent', 'paper'],
  ['accent', 'card'],
  ['accent-ink', 'accent'],
  ['danger', 'paper'],
  ['sale-ink', 'sale'],
  ['notice-ink', 'notice'],
  ['few-left', 'card'],
  ['footer-ink', 'footer-bg'],
  ['footer-muted', 'footer-bg'],
  ['footer-strong', 'footer-bg'],
  ['header-ink', 'header-bg'],
  ['band-ink', 'band'],
  ['band-strong', 'band'],
  ['on-orange', 'orange'],
];

/** The WCAG contrast ratio of two #rgb or #rrggbb colours; undefined for any other form. */
export function contrastRatio(a: string, b: string): number | undefined {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(colour: string): number | undefined {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A sentence for each text colour that falls under 4.5:1 on its ground, in either scheme. */
export function contrastWarnings(colours: SiteSettings['colours']): string[] {
  const warnings: string[] = [];
  for (const [scheme, palette] of Object.entries<Palette>(colours))
    for (const [text, ground] of PAIRS) {
      if (!(text in palette) || !(ground in palette)) continue;
      const ratio = contrastRatio(palette[text], palette[ground]);
      if (ratio !== undefined && ratio < 4.5)
        warnings.push(
          `colours.${scheme}: ${text} (${palette[text]}) on ${ground} (${palette[ground]}) is ${ratio.toFixed(2)}:1, under 4.5:1`,
        );
    }
  return warnings;
}

/** The Vite plugin that names every poorly reading colour pair of the site file as a warning. */
export function contrastCheck(site: SiteSettings, name: string): Plugin {
  return {
    name: 'orvanta-template-contrast',
    buildStart() {
      for (const warning of contrastWarnings(site.colours))
        this.warn(`${name} site.config.ts: ${warning}`);
    },
  };
}
