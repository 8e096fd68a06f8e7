// The shop's texts in the language its site file names, for its scripts, its build and the
// server that checks its forms. Each text is taken by name, so that a page's script carries only
// the texts it uses.
import { SITE } from './site.config.ts';
import { PAYMENTS as EN_PAYMENTS } from './locales/en.ts';
import { PAYMENTS as ZH_PAYMENTS } from './locales/zh-CN.ts';

const english = SITE.locale.language === 'en';

/** The payment choices offered at checkout, by the names a visitor reads and the order keeps. */
export const PAYMENT_CHOICES: readonly string[] = (SITE.locale.payments ?? []).map(
  (id) => (english ? EN_PAYMENTS : ZH_PAYMENTS)[id],
);
