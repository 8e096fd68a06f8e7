// Characters no form field may hold: C0 and C1 controls (and DEL), which a terminal obeys when a
// stored value is printed, and the bidirectional overrides and isolates (U+202A–U+202E,
// U+2066–U+2069), which reorder what is shown. A multi-line field keeps its line breaks.

/* eslint-disable no-control-regex -- these patterns exist to find control characters */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
const FORBIDDEN_IN_TEXT = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
const ALL_FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu;
/* eslint-enable no-control-regex */

/** True when `value` holds a character no field may hold; `multiLine` allows line feeds. */
export function hasForbiddenCharacter(value: string, multiLine = false): boolean {
  return (multiLine ? FORBIDDEN_IN_TEXT : FORBIDDEN).test(value);
}

/** Line breaks as browsers send them from a text area (CR LF) become line feeds. */
export function normaliseLineBreaks(value: string): string {
  return value.replace(/\r\n/g, '\n');
}

/** `value` with every such character written as a \\uXXXX escape, for printing to a terminal. */
export function escapeControls(value: string): string {
  return value.replace(
    ALL_FORBIDDEN,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
