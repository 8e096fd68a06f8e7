// The agency's texts in the language its site file names, for its scripts and its build. Each
// text is taken by name, so that a page's script carries only the texts it uses.
import { SITE } from './site.config.ts';
import { PAGES as EN_PAGES } from './locales/en.ts';
import { PAGES as ZH_PAGES } from './locales/zh-CN.ts';

const english = SITE.locale.language === 'en';

/** The texts of the pages and partials (for the build). */
export const PAGES = english ? EN_PAGES : ZH_PAGES;
