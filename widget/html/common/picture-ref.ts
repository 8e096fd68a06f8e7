// Picture references as the photo pages store and show them: checked before they reach the page,
// and put into a style only through `cssUrl`, which escapes them.

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp|avif|svg\+xml);base64,[a-z0-9+/=\s]+$/i;
const SAFE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/**
 * True when `ref` is an address a page may show as a picture: a Base64 data address of a picture
 * type, an http(s) or blob address, or a path on this site. `javascript:`, `data:text/html` and
 * other schemes are refused.
 */
export function isPictureRef(ref: unknown): ref is string {
  if (typeof ref !== 'string' || ref.length === 0 || ref.trim() !== ref) return false;
  if (/^data:/i.test(ref)) return DATA_PICTURE.test(ref);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(ref);
  // a path, absolute or relative to the page, with no control characters in it
  if (!scheme) return ![...ref].some((c) => c.charCodeAt(0) < 0x20);
  return SAFE_SCHEMES.has(scheme[1].toLowerCase() + ':');
}

/** The CSS `url(...)` of a picture reference, or `none` for anything that is not one. */
export function cssUrl(ref: unknown): string {
  if (!isPictureRef(ref)) return 'none';
  return `url("${ref.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
