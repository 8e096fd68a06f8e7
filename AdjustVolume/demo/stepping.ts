// Page stepping on the comparison pages: "<" and ">" buttons at the edges of the right-hand card
// that load the previous and next page of the same folder.

import { fitStage } from '../../runtime/ui/stage.ts';
import { pageAddress, pageSteps } from '../rules/stepping.ts';

/** Adds the stepping buttons that this page's address calls for to `card`. */
export function addStepping(card: HTMLElement, href = location.href): void {
  const steps = pageSteps(href);
  const button = (text: string, side: 'previous' | 'next', number: string) => {
    const node = document.createElement('button');
    node.type = 'button';
    node.className = `step step-${side}`;
    node.textContent = text;
    node.setAttribute('aria-label', side === 'previous' ? '上一页' : '下一页');
    node.addEventListener('click', () => {
      location.assign(pageAddress(href, number, steps.extension));
    });
    card.append(node);
  };
  if (steps.previous !== null) button('<', 'previous', steps.previous);
  if (steps.next !== null) button('>', 'next', steps.next);
  fitBetweenButtons(card);
}

/**
 * The card's stage keeps room for the buttons on both sides; a control wider than the room left
 * on a phone is scaled to it, so that no button covers it. A control that fits itself is left.
 */
function fitBetweenButtons(card: HTMLElement): void {
  const control = card.querySelector<HTMLElement>('.stage')?.firstElementChild;
  if (!(control instanceof HTMLElement) || control.dataset.stageScale) return;
  const size = {
    width: Math.max(control.offsetWidth, control.scrollWidth),
    height: control.offsetHeight,
  };
  fitStage(control, size);
}
