// The texts the shared modules show, in the page's language: the one its site file names,
// written as the page's lang at build. Each language's texts are in locales/<language>.ts.
import { COMMON as EN } from './locales/en.ts';
import { COMMON as ZH } from './locales/zh-CN.ts';

import type { Reason } from './outcome-page.ts';

type Label = (label: string) => string;

export interface RuleTexts {
  required: Label;
  choose: Label;
  consent: Label;
  format: Label;
  min: (label: string, min: number) => string;
  max: (label: string, max: number) => string;
  email: string;
  phone: string;
  postcode: string;
  password: string;
  unreadable: Label;
}

export interface CommonTexts {
  /** The form rules' messages. */
  rules: RuleTexts;
  /** The labels of the shared forms' fields, by form and field. */
  forms: Record<'contact' | 'signup' | 'signin' | 'checkout', Record<string, string>>;
  /** The agency's contact topics, as offered and as the server accepts them. */
  topics: readonly string[];
  /** A form's status while it is checked and sent. */
  sending: {
    check: string;
    busy: string;
    failed: string;
    unreachable: string;
    /** Between a field's label and its value in the letter of the mailto: fallback. */
    fieldSeparator: string;
  };
  /** The error page's words for a refusal, by reason, and two labels of its own. */
  refusals: Record<Reason, string> & {
    token: string;
    orderLines: string;
  };
  lightbox: Record<'close' | 'zoom' | 'previous' | 'next' | 'error', string>;
  /** Swiper's accessible texts ({{index}} and {{slidesLength}} are Swiper's). */
  slider: Record<string, string>;
  map: Record<'zoomIn' | 'zoomOut' | 'missing', string>;
}

/** The shared texts in `language` (a page's lang); Chinese unless it is English. */
export function textsIn(language: string | undefined): CommonTexts {
  return language === 'en' ? EN : ZH;
}

/** The shared texts in the language of the page the script runs in. */
export function pageTexts(): CommonTexts {
  return textsIn(document.documentElement.lang);
}
