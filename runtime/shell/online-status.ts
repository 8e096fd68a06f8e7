// The status bar's signal icon: the phone's bars while the browser is online, a cross when it is
// not, following the browser's online and offline events.

/** Keeps `icon` showing whether the phone is online. */
export function showOnlineState(icon: HTMLElement, target: Window = window): void {
  const draw = () => {
    const online = target.navigator.onLine;
    icon.textContent = online ? '▂▄▆' : '✕';
    icon.dataset.online = String(online);
    icon.setAttribute('aria-label', online ? '已联网' : '无网络');
  };
  draw();
  target.addEventListener('online', draw);
  target.addEventListener('offline', draw);
}
