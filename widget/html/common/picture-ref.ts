// Picture references as the photo pages store and show them: checked before they reach the page,
// and put into a style only through `cssUrl`, which escapes them.

import { quotedCssUrl } from '../../../runtime/ui/css-url.ts';

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp|avif|svg\+xml);base64,[a-z0-9+/=\s]+$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** A stand-in for this site: a path that resolves to another origin leaves the site. */
const SITE = new URL('https://site.invalid/some/page/');

/**
 * True when `ref` may be stored and shown as a picture: a path of this site (absolute, or relative
 * to the page), such as the gallery picker's references, or a Base64 data address of a picture
 * type. Addresses of other hosts (`https://…`, `//host/…`, `/\host/…`), `javascript:`,
 * `data:text/html` and other schemes are refused, so a stored list never sends a page elsewhere.
 */
export function isPictureRef(ref: unknown): ref is string {
  if (typeof ref !== 'string' || ref.length === 0 || ref.trim() !== ref) return false;
  if (/^data:/i.test(ref)) return DATA_PICTURE.test(ref);
  if (SCHEME.test(ref) || [...ref].some((c) => c.charCodeAt(0) < 0x20)) return false;
  // the browser's own resolution decides: `\` counts as `/`, so `/\host` names another host
  try {
    return new URL(ref, SITE).origin === SITE.origin;
  } catch {
    return false;
  }
}

/** True for an http(s) address: the app's own configured services (the image service). */
const isServiceAddress = (ref: unknown): ref is string =>
  typeof ref === 'string' && /^https?:\/\/[^\s"\\]+$/i.test(ref);

/**
 * The CSS `url(...)` of a picture reference or of an address of the app's own services, or `none`
 * for anything else. Stored references are checked with `isPictureRef` before they get here.
 */
export function cssUrl(ref: unknown): string {
  if (!isPictureRef(ref) && !isServiceAddress(ref)) return 'none';
  return quotedCssUrl(ref);
}
