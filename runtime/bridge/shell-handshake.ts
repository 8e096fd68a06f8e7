// The names by which a page finds out that the shell above it has not started yet, and hears
// when it has: the shell page's root element carries the mark from the start, and the shell
// raises the event on its window once it hands out bridges.

/** Attribute of the shell page's root element. */
export const SHELL_MARK = 'data-orvanta-shell';

/** Event raised on the shell's window when `orvantaShell` is there. */
export const SHELL_STARTED = 'orvanta-shell-started';

/** Attribute of a screen page's root element once its screen runs and answers taps. */
export const SCREEN_STARTED_MARK = 'data-screen-started';

/** Event raised on a screen page's window when its screen runs. */
export const SCREEN_STARTED = 'orvanta-screen-started';
