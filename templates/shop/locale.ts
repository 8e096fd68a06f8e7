// The shop's texts in the language its site file names, for its scripts, its build and the
// server that checks its forms. Each is read by name from the namespaces, so that a page's
// script carries only the texts it uses (the pages' own texts stay with the build).
import { SITE } from './site.config.ts';
import * as en from './locales/en.ts';
import * as zh from './locales/zh-CN.ts';

const english = SITE.locale.language === 'en';

/** The texts of the scripts and of the product pages. */
export const TEXT = english ? en.TEXT : zh.TEXT;

/** The texts of the pages and partials (for the build). */
export const PAGES = english ? en.PAGES : zh.PAGES;

/** The categories' names, the products' words and the sample reviews. */
export const CATEGORY_NAMES = english ? en.CATEGORY_NAMES : zh.CATEGORY_NAMES;
export const PRODUCT_TEXTS = english ? en.PRODUCT_TEXTS : zh.PRODUCT_TEXTS;
export const REVIEWS = english ? en.REVIEWS : zh.REVIEWS;

/** The payment choices offered at checkout, by the names a visitor reads and the order keeps. */
export const PAYMENT_CHOICES: readonly string[] = (SITE.locale.payments ?? []).map(
  (id) => (english ? en.PAYMENTS : zh.PAYMENTS)[id],
);
