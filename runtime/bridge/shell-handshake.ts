// The names by which a page finds out that the shell above it has not started yet, and hears
// when it has: the shell page's root element carries the mark from the start, and the shell
// raises the event on its window once it hands out bridges.

/** Attribute of the shell page's root element. */
export const SHELL_MARK = 'data-orvanta-shell';

/** Event raised on the shell's window when `orvantaShell` is there. */
export const SHELL_STARTED = 'orvanta-shell-started';
