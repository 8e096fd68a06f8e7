// The mark of a first start on the shell page's root element, set by a one-line script in the
// page's head before the body is parsed: at a first start nothing of the app may show before the
// launch picture, and the page's first paint comes before any module has run. The page's style
// keys on the mark (shell.css); the server's content security policy allows this one inline script
// by its hash, and no other.
import { ACCEPTED_KEY } from './privacy-answer.ts';

/** The attribute of the root element that marks a first start. */
export const FIRST_START_ATTRIBUTE = 'data-first-start';

/**
 * The script's text: a start without a kept privacy answer (or whose storage cannot be read, for
 * which the shell asks again too: privacy-answer.ts) is a first start.
 */
export const FIRST_START_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(ACCEPTED_KEY)})!=="yes")throw 0}` +
  `catch(e){document.documentElement.setAttribute(${JSON.stringify(FIRST_START_ATTRIBUTE)},"")}`;
