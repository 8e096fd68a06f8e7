// What a window shows when its page could not be loaded: the browser leaves an error document
// that the shell cannot reach into, so the shell covers it with a short message of its own.
import { alertBox } from './alert-box.ts';

/** True when the window's document is a page of the app that loaded (the shell can reach it). */
export function pageLoaded(frame: HTMLIFrameElement): boolean {
  try {
    const doc = frame.contentDocument;
    return doc !== null && doc.location.href !== 'about:blank';
  } catch {
    return false;
  }
}

/** Covers `frame` with the failure message; the cover goes when the frame loads again. */
export function showLoadFailure(frame: HTMLIFrameElement): void {
  const cover = alertBox('shell-window-failure', '页面无法打开', '请检查网络后返回重试。');
  frame.after(cover);
  frame.addEventListener('load', () => cover.remove(), { once: true });
}

/** Removes the failure message of a window that closes. */
export function removeLoadFailure(frame: HTMLIFrameElement): void {
  const next = frame.nextElementSibling;
  if (next?.classList.contains('shell-window-failure')) next.remove();
}
