// The agency's portfolio pieces, each with its case study: the template's sample data, edited
// here by a buyer. The build makes a case page per piece (case-<id>.html); pictures are
// images/work-<n>-600.webp and -1200.webp, made by tools/make-template-pictures.ts.

import { WORK_TEXTS } from './locale.ts';

export type WorkKind = 'brand' | 'digital' | 'campaign';

/** The words of a piece, kept in the locale files (locales/<language>.ts) by its id. */
export type WorkWords =
  | 'name'
  | 'service'
  | 'headline'
  | 'summary'
  | 'client'
  | 'services'
  | 'challenge'
  | 'approach'
  | 'quote';

/** What a locale file says of a piece: its words and results, and each gallery caption. */
export type WorkText = Pick<Work, WorkWords | 'results'> & { gallery: string[] };

export interface Work {
  id: string;
  /** The number of its pictures (work-<picture>-…). */
  picture: number;
  name: string;
  kind: WorkKind;
  /** The kind of work as the caption says it ("应用设计"). */
  service: string;
  year: number;
  headline: string;
  summary: string;
  client: string;
  services: string;
  weeks: number;
  challenge: string;
  approach: string;
  quote: string;
  /** Three results: figure, suffix ("%", ""), and what it counts. */
  results: readonly [number, string, string][];
  /** Pictures of other pieces shown as the process gallery, with what each shows. */
  gallery: readonly [number, string][];
}

/** A piece as the portfolio places it, its words aside. */
interface Placed extends Omit<Work, WorkWords | 'results' | 'gallery'> {
  /** The pictures of its process gallery; their captions are the locale's. */
  gallery: readonly number[];
}

const PLACED: readonly Placed[] = [
  {
    id: 'mili',
    picture: 1,
    kind: 'digital',
    year: 2026,
    weeks: 10,
    gallery: [6, 3, 7],
  },
  {
    id: 'beichen',
    picture: 2,
    kind: 'brand',
    year: 2026,
    weeks: 8,
    gallery: [5, 8, 4],
  },
  {
    id: 'qinghe',
    picture: 3,
    kind: 'campaign',
    year: 2025,
    weeks: 6,
    gallery: [1, 4, 6],
  },
  {
    id: 'camping',
    picture: 4,
    kind: 'campaign',
    year: 2025,
    weeks: 7,
    gallery: [2, 5, 3],
  },
  {
    id: 'ziteng',
    picture: 5,
    kind: 'brand',
    year: 2025,
    weeks: 5,
    gallery: [8, 2, 7],
  },
  {
    id: 'run',
    picture: 6,
    kind: 'digital',
    year: 2024,
    weeks: 12,
    gallery: [1, 7, 3],
  },
  {
    id: 'wudao',
    picture: 7,
    kind: 'digital',
    year: 2024,
    weeks: 6,
    gallery: [4, 6, 5],
  },
  {
    id: 'shiguang',
    picture: 8,
    kind: 'brand',
    year: 2024,
    weeks: 4,
    gallery: [2, 3, 1],
  },
];

/** The pieces, with their words in the site file's language. */
export const WORKS: readonly Work[] = PLACED.map((placed) => {
  const words = WORK_TEXTS[placed.id];
  if (!words) throw new Error(`the locale file has no texts for the piece ${placed.id}`);
  return {
    ...placed,
    ...words,
    gallery: placed.gallery.map((n, i) => [n, words.gallery[i] ?? '']),
  };
});

/** The address of a piece's case page, beside the other pages of the site. */
export function casePage(id: string): string {
  return `./case-${encodeURIComponent(id)}.html`;
}
