// The tab bar of the screen list: one button per top-level screen, the first one shown at start.
import type { TabEntry } from './manifest.ts';

/** Draws the bar into `bar`; `select` runs with the tapped entry's index. Answers a function that marks the current tab. */
export function drawTabBar(
  bar: HTMLElement,
  tabs: TabEntry[],
  widgetRoot: string,
  select: (index: number) => void,
): (index: number) => void {
  const buttons = tabs.map((tab, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'shell-tab';
    const icon = document.createElement('img');
    icon.alt = '';
    const label = document.createElement('span');
    label.textContent = tab.label;
    button.append(icon, label);
    button.addEventListener('click', () => select(index));
    bar.append(button);
    return { button, icon, tab };
  });
  return (current) => {
    buttons.forEach(({ button, icon, tab }, index) => {
      const active = index === current;
      button.classList.toggle('active', active);
      button.setAttribute('aria-selected', String(active));
      icon.src = new URL(active ? tab.activeIcon : tab.icon, widgetRoot).href;
    });
  };
}
