// The tab bar of the screen list: a tab list with one tab per top-level screen, the first one
// shown at start, and the screens' layer as its one tab panel. The arrow keys (and Home, End)
// move between the tabs; Enter or Space shows the focused tab's screen, since the first showing
// of a screen builds its window.
import type { TabEntry } from './manifest.ts';
import { quotedCssUrl } from '../ui/css-url.ts';

/**
 * Draws the bar into `bar`, labelling `panel` by the current tab; `select` runs with the tapped
 * entry's index. Answers a function that marks the current tab. `inline` gives icons the page
 * already holds as data, as CSS images by their address: they are shown without being loaded
 * again.
 *
 * An icon is the background of a span rather than an image element: a picture given inline to an
 * image element is loaded and decoded before the page's first frame, which delays that frame by a
 * few milliseconds; as a background it is decoded while the frame is drawn, with the same pixels.
 */
export function drawTabBar(
  bar: HTMLElement,
  tabs: TabEntry[],
  widgetRoot: string,
  select: (index: number) => void,
  panel?: HTMLElement,
  inline: ReadonlyMap<string, string> = new Map(),
): (index: number) => void {
  bar.setAttribute('role', 'tablist');
  bar.setAttribute('aria-label', '主屏幕');
  if (panel) {
    panel.id ||= 'shell-tab-panel';
    panel.setAttribute('role', 'tabpanel');
  }
  const buttons = tabs.map((tab, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'shell-tab';
    button.id = `shell-tab-${index}`;
    button.setAttribute('role', 'tab');
    if (panel) button.setAttribute('aria-controls', panel.id);
    const icon = document.createElement('span');
    icon.className = 'shell-tab-icon';
    icon.setAttribute('aria-hidden', 'true');
    const label = document.createElement('span');
    label.textContent = tab.label;
    button.append(icon, label);
    button.addEventListener('click', () => select(index));
    bar.append(button);
    return { button, icon, tab };
  });
  bar.addEventListener('keydown', (event) => {
    const from = buttons.findIndex(({ button }) => button === document.activeElement);
    if (from < 0) return;
    const to = nextTab(event.key, from, buttons.length);
    if (to === undefined) return;
    event.preventDefault();
    buttons[to].button.focus();
  });
  return (current) => {
    buttons.forEach(({ button, icon, tab }, index) => {
      const active = index === current;
      button.classList.toggle('active', active);
      button.setAttribute('aria-selected', String(active));
      // one stop for Tab on the bar: the current tab; the arrows reach the others
      button.tabIndex = active ? 0 : -1;
      const address = new URL(active ? tab.activeIcon : tab.icon, widgetRoot).href;
      icon.dataset.src = address;
      icon.style.backgroundImage = inline.get(address) ?? quotedCssUrl(address);
    });
    panel?.setAttribute('aria-labelledby', buttons[current].button.id);
  };
}

/** The tab that `key` moves to from tab `from` of `count`, or nothing for another key. */
export function nextTab(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
