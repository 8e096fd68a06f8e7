// The shop's texts in the language its site file names, for its scripts, its build and the
// server that checks its forms. Each text is taken by name, so that a page's script carries only
// the texts it uses.
import { SITE } from './site.config.ts';
import { PAGES as EN_PAGES, PAYMENTS as EN_PAYMENTS } from './locales/en.ts';
import { PAGES as ZH_PAGES, PAYMENTS as ZH_PAYMENTS } from './locales/zh-CN.ts';

const english = SITE.locale.language === 'en';

/** The texts of the pages and partials (for the build). */
export const PAGES = english ? EN_PAGES : ZH_PAGES;

/** The payment choices offered at checkout, by the names a visitor reads and the order keeps. */
export const PAYMENT_CHOICES: readonly string[] = (SITE.locale.payments ?? []).map(
  (id) => (english ? EN_PAYMENTS : ZH_PAYMENTS)[id],
);
