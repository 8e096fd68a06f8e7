// The full-screen layers of the native plug-ins (splash ad, video ad, gallery picker) are modal
// like the shell's dialogs: while one is shown, the windows and the tab bar under it are inert,
// out of reach of Tab and of assistive technology, and the focus returns when the last one goes.
import { deepActiveElement, restoreFocus } from './focus-return.ts';
import { holdInert } from './inert.ts';

/** Keeps `background` inert for as long as any layer given to `hold` is in the document. */
export function modalLayers(background: HTMLElement[]): { hold(layer: HTMLElement): void } {
  const open = new Set<HTMLElement>();
  let returnTo: Element | null = null;
  const update = () => {
    for (const part of background) holdInert(part, 'modal layer', open.size > 0);
  };
  return {
    hold(layer) {
      if (open.size === 0) returnTo = deepActiveElement();
      open.add(layer);
      update();
      const container = layer.parentElement;
      if (!container) return;
      const observer = new MutationObserver(() => {
        if (layer.isConnected) return;
        observer.disconnect();
        open.delete(layer);
        update();
        if (open.size === 0) restoreFocus(returnTo);
      });
      observer.observe(container, { childList: true });
    },
  };
}
