// The shop's sample reviews shown on each product page (the latest few of each product's count
// in the catalogue): kept in the locale files (locales/<language>.ts), as written in that language.
import { REVIEWS } from './locale.ts';

export { REVIEWS };

export interface Review {
  /**
   * A free-form display name such as "Kiki"; nothing in this module looks it up or needs it to be
   * unique.
   */
  author: string;
  /** Stars out of 5. */
  rating: number;
  /** YYYY-MM-DD. */
  date: string;
  text: string;
}

/** The reviews of a product, newest first. */
export function reviewsOf(productId: string): Review[] {
  // The spread copies the list because `sort` works in place and would otherwise reorder the
  // shared table. A product without an entry gives an empty array. Zero-padded YYYY-MM-DD dates
  // sort as text in calendar order: for the violin, 2026-10-30 comes before 2026-09-18. Equal
  // dates keep their written order, since `sort` is stable. The `Review` objects themselves are
  // shared with the table, so callers should not change them.
  return [...(REVIEWS[productId] ?? [])].sort((a, b) => b.date.localeCompare(a.date));
}
