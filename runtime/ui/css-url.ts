// An address as a CSS image for a style property: written as a quoted string, with the characters
// that could end that string or the declaration escaped, so no address changes what the style says.

/** `address` as `url("…")`, with `"`, `\` and line breaks written as CSS escapes. */
export function quotedCssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
