// The path of a request address, without its query string, as the embedded services match it.

/**
 * The path part of `url` ("/img/a.jpg?w=1" gives "/img/a.jpg"); a missing address gives "".
 * Leading slashes are collapsed into one ("//a" gives "/a"): a path that starts "//" names a
 * host to a browser, so a redirect built from it would lead off this site.
 */
export function requestPath(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0].replace(/^\/{2,}/, '/');
}
