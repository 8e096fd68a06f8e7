// The agency as its build sees it: its site file, and a case page made per portfolio piece.
import type { PageMaker } from '../common/build/template-generated-pages.ts';
import { casePages } from './case-page.ts';

export { SITE } from './site.config.ts';
export { PAGES } from './locale.ts';

export const makePages: PageMaker = (site) => ({ pages: casePages(site) });
