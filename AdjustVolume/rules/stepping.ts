// Page stepping between the comparison pages: the page number read from the address, its
// neighbours, and their addresses in the same folder.

export const LAST_PAGE = 6;

export interface PageSteps {
  /** This page's number, 1 to 6. */
  k: number;
  /** The previous page's number text ("" for the unnumbered first page), or null on the first. */
  previous: string | null;
  /** The next page's number text, or null on the last page. */
  next: string | null;
  /** The page extension, e.g. ".html" ("" when the address has none). */
  extension: string;
}

/** Reads the page number and its neighbours from a page address ("…/demo/index3.html"). */
export function pageSteps(href: string): PageSteps {
  const path = new URL(href).pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const at = name.lastIndexOf('index');
  const rest = at < 0 ? '' : name.slice(at + 'index'.length);
  const dot = rest.indexOf('.');
  const digits = dot < 0 ? rest : rest.slice(0, dot);
  const extension = dot < 0 ? (at < 0 ? '.html' : '') : rest.slice(dot);
  const read = digits === '' ? NaN : Number(digits);
  const k = Number.isNaN(read) ? 1 : read;
  return {
    k,
    previous: k === 1 ? null : k - 1 <= 1 ? '' : String(k - 1),
    next: k === LAST_PAGE ? null : String(k + 1),
    extension,
  };
}

/**
 * The address of the page numbered `number` ("" for the first), in the folder of the page at
 * `href`, so that stepping works wherever the folder is served.
 */
export function pageAddress(href: string, number: string, extension: string): string {
  return new URL(`index${number}${extension}`, href).href;
}
