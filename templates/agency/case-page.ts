// The agency's case pages made at build, one per portfolio piece (works.ts): the story, the
// results (counted up by CountUp.js when script runs, written out in the HTML), the process
// gallery for the lightbox, and links to the neighbouring pieces.
import { escapeHtml } from '../common/escape-html.ts';
import type { SiteSettings } from '../common/site-settings.ts';
import { WORKS, casePage, type Work } from './works.ts';
import { TEXT } from './locale.ts';

const picture = (n: number, size: '600' | '1200') => `./images/work-${n}-${size}.webp`;

function resultsHtml(work: Work): string {
  return work.results
    .map(
      ([figure, suffix, label]) =>
        `<li><span class="stat-number" data-count="${figure}"${suffix ? ` data-suffix="${escapeHtml(suffix)}"` : ''}>${figure}${escapeHtml(suffix)}</span><span>${escapeHtml(label)}</span></li>`,
    )
    .join('');
}

function galleryHtml(work: Work): string {
  return work.gallery
    .map(
      ([n, caption]) =>
        `<a href="${picture(n, '1200')}" data-pswp-width="1200" data-pswp-height="900" aria-label="${escapeHtml(TEXT.casePage.enlarge(caption))}"><img src="${picture(n, '600')}" width="600" height="450" alt="${escapeHtml(caption)}" loading="lazy" /></a>`,
    )
    .join('');
}

/** The whole case page of `work`, with the template's header and footer as includes. */
export function renderCasePage(work: Work, site: SiteSettings): string {
  const index = WORKS.indexOf(work);
  const next = WORKS[(index + 1) % WORKS.length];
  const previous = WORKS[(index - 1 + WORKS.length) % WORKS.length];
  const name = escapeHtml(work.name);
  return `<!doctype html>
<html lang="{{lang}}">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="${escapeHtml(work.summary)}" />
    <title>${name} · ${TEXT.casePage.case} · ${escapeHtml(site.brand)}</title>
    <script type="module" src="./pages/case.ts"></script>
  </head>
  <body>
    <a class="skip-link" href="#main">${TEXT.casePage.skip}</a>
    <!-- include header current=portfolio.html -->
    <main id="main">
      <section class="page-hero">
        <div class="container">
          <nav class="breadcrumbs" aria-label="${TEXT.casePage.breadcrumb}">
            <ol>
              <li><a href="./portfolio.html">${TEXT.casePage.work}</a></li>
              <li aria-current="page">${name}</li>
            </ol>
          </nav>
          <span class="eyebrow">${escapeHtml(work.service)} · ${work.year}</span>
          <h1>${escapeHtml(work.headline)}</h1>
          <p>${escapeHtml(work.summary)}</p>
        </div>
      </section>
      <article class="container case">
        <figure class="case-cover">
          <img src="${picture(work.picture, '1200')}" srcset="${picture(work.picture, '600')} 600w, ${picture(work.picture, '1200')} 1200w" sizes="(min-width: 1232px) 1200px, 100vw" width="1200" height="900" alt="${escapeHtml(TEXT.casePage.cover(work.name, work.service))}" fetchpriority="high" />
        </figure>
        <dl class="case-facts">
          <div><dt>${TEXT.casePage.client}</dt><dd>${escapeHtml(work.client)}</dd></div>
          <div><dt>${TEXT.casePage.services}</dt><dd>${escapeHtml(work.services)}</dd></div>
          <div><dt>${TEXT.casePage.length}</dt><dd>${TEXT.casePage.weeks(work.weeks)}</dd></div>
        </dl>
        <div class="article">
          <h2>${TEXT.casePage.challenge}</h2>
          <p>${escapeHtml(work.challenge)}</p>
          <h2>${TEXT.casePage.approach}</h2>
          <p>${escapeHtml(work.approach)}</p>
          <blockquote><p>${escapeHtml(work.quote)}</p></blockquote>
          <h2>${TEXT.casePage.results}</h2>
        </div>
        <ul class="stats case-stats">${resultsHtml(work)}</ul>
        <h2>${TEXT.casePage.gallery}</h2>
        <div class="grid case-gallery" data-min="240" data-case-gallery>${galleryHtml(work)}</div>
        <nav class="case-neighbours" aria-label="${TEXT.casePage.more}">
          <a href="${casePage(previous.id)}">${escapeHtml(TEXT.casePage.previous(previous.name))}</a>
          <a href="${casePage(next.id)}">${escapeHtml(TEXT.casePage.next(next.name))}</a>
        </nav>
        <p class="next-case"><a class="button" href="./portfolio.html">${TEXT.casePage.all}</a></p>
      </article>
    </main>
    <!-- include footer -->
  </body>
</html>
`;
}

/** Every piece's case page, by file name. */
export function casePages(site: SiteSettings): Record<string, string> {
  return Object.fromEntries(
    WORKS.map((work) => [`case-${work.id}.html`, renderCasePage(work, site)]),
  );
}
