// The path of a request address, without its query string, as the embedded services match it.

/** The path part of `url` ("/img/a.jpg?w=1" gives "/img/a.jpg"); a missing address gives "". */
export function requestPath(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0];
}
