// The agency as its build sees it: this folder, and a case page made per portfolio piece.
import { fileURLToPath } from 'node:url';
import type { TemplateSource } from '../common/build/site-template.ts';
import { casePages } from './case-page.ts';

export const AGENCY: TemplateSource = {
  folder: fileURLToPath(new URL('.', import.meta.url)),
  makePages: (site) => ({ pages: casePages(site) }),
};
