// The status bar's signal icon: the phone's bars while the browser is online, faded and struck
// through when it is not (drawn by the style sheet), following the online and offline events.

/** Keeps `icon` showing whether the phone is online. */
export function showOnlineState(icon: HTMLElement, target: Window = window): void {
  const draw = () => {
    const online = target.navigator.onLine;
    icon.dataset.online = String(online);
    icon.setAttribute('aria-label', online ? '已联网' : '无网络');
  };
  draw();
  target.addEventListener('online', draw);
  target.addEventListener('offline', draw);
}
