// The agency's texts in the language its site file names, for its scripts and its build. Each
// is read by name from the namespaces, so that a page's script carries only the texts it uses
// (the pages' own texts stay with the build).
import { SITE } from './site.config.ts';
import * as en from './locales/en.ts';
import * as zh from './locales/zh-CN.ts';

const english = SITE.locale.language === 'en';

/** The texts of the scripts and of the case pages. */
export const TEXT = english ? en.TEXT : zh.TEXT;

/** The texts of the pages and partials (for the build). */
export const PAGES = english ? en.PAGES : zh.PAGES;

/** The portfolio pieces' words. */
export const WORK_TEXTS = english ? en.WORK_TEXTS : zh.WORK_TEXTS;
