// The rules of a style sheet that a piece of markup uses: the shell's copy of the home view carries
// its window's sheets, written for every screen, and each rule no element of the copy matches is
// parsed and matched in the first frame for nothing.
import postcss, { type ChildNode, type Container } from 'postcss';
import { Window } from 'happy-dom';

/**
 * States an element of a still page may take later (a tap, a focus) and parts drawn beside it:
 * a selector is tested without them, so its rule stays when the element it styles is there.
 */
const LATER_STATES =
  /::?(?:hover|active|focus-visible|focus-within|focus|visited|link|any-link|target|checked|disabled|enabled|placeholder-shown|before|after|first-line|first-letter|marker|selection|placeholder|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?:\([^)]*\))?/g;

/** At-rules whose rules are not selectors over the markup: they stay as they are. */
const KEPT_AT_RULES = new Set(['keyframes', '-webkit-keyframes', 'font-face', 'property', 'page']);

/**
 * Each sheet of `sheets` without the style rules that match no element of `markup` (and groups
 * left empty); the markup is read once for all of them.
 */
export function rulesUsedBy(sheets: string[], markup: string): string[] {
  const window = new Window();
  try {
    const { document } = window;
    document.body.innerHTML = markup;
    const used = (selector: string) => {
      const tested = selector.replace(LATER_STATES, '').trim();
      // a selector the matcher may not know all of (it finds nothing rather than failing) is kept
      if (tested.includes(':')) return true;
      // a selector of states alone, or one ending in a combinator, stands for every element
      const complete = tested === '' || /[>+~]$/.test(tested) ? `${tested} *` : tested;
      try {
        return document.querySelector(complete) !== null;
      } catch {
        return true;
      }
    };
    return sheets.map((css) => {
      const root = postcss.parse(css);
      prune(root, used);
      return root.toString();
    });
  } finally {
    void window.happyDOM.close();
  }
}

function prune(container: Container, used: (selector: string) => boolean): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      if (!node.selectors.some(used)) node.remove();
    } else if (node.type === 'atrule' && node.nodes && !KEPT_AT_RULES.has(node.name)) {
      prune(node, used);
      if (node.nodes.length === 0) node.remove();
    }
  });
}
