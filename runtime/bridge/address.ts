// Page addresses of windows and frames: "widget://pages/x" names a page of the app package, a
// relative address is taken against the calling page; both end at the page's HTML file.

const WIDGET_SCHEME = 'widget://';

/**
 * Resolves `address` to the URL of the page's HTML file. `callerUrl` is the calling page's address,
 * `widgetRoot` the URL of the app package folder (ending in "/"). Answers null for an address that
 * would leave this origin or use another scheme.
 */
export function resolvePageAddress(
  address: string,
  callerUrl: string,
  widgetRoot: string,
): string | null {
  let url: URL;
  try {
    url = address.startsWith(WIDGET_SCHEME)
      ? new URL(address.slice(WIDGET_SCHEME.length).replace(/^\/+/, ''), widgetRoot)
      : new URL(address, callerUrl);
  } catch {
    return null;
  }
  if (url.origin !== new URL(widgetRoot).origin) return null;
  return withPageFile(url).href;
}

/** Points an app page's address at its HTML file: "x" is "x.html", a folder "x/" is "x/index.html". */
export function withPageFile(url: URL): URL {
  const last = url.pathname.split('/').pop() ?? '';
  if (last === '') url.pathname += 'index.html';
  else if (!last.includes('.')) url.pathname += '.html';
  return url;
}
