// The agency as its build sees it: its site file, and a case page made per portfolio piece.
import type { PageMaker } from '../common/build/template-generated-pages.ts';
import { escapeHtml } from '../common/escape-html.ts';
import { textsIn } from '../common/texts.ts';
import { casePages } from './case-page.ts';

export { SITE } from './site.config.ts';
export { PAGES } from './locale.ts';

export const makePages: PageMaker = (site) => ({
  pages: casePages(site),
  markup: {
    // the contact form's topics, as its script and the server accept them
    topicChoices: textsIn(site.locale.language)
      .topics.map((topic) => `<option>${escapeHtml(topic)}</option>`)
      .join(''),
  },
});
