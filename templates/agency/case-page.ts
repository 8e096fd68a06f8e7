// The agency's case pages made at build, one per portfolio piece (works.ts): the story, the
// results (counted up by CountUp.js when script runs, written out in the HTML), the process
// gallery for the lightbox, and links to the neighbouring pieces.
import { escapeHtml } from '../common/escape-html.ts';
import type { SiteSettings } from '../common/site-settings.ts';
import { WORKS, casePage, type Work } from './works.ts';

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
        `<a href="${picture(n, '1200')}" data-pswp-width="1200" data-pswp-height="900" aria-label="放大查看：${escapeHtml(caption)}"><img src="${picture(n, '600')}" width="600" height="450" alt="${escapeHtml(caption)}" loading="lazy" /></a>`,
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
    <title>${name} · 案例 · ${escapeHtml(site.brand)}</title>
    <script type="module" src="./pages/case.ts"></script>
  </head>
  <body>
    <a class="skip-link" href="#main">跳到正文</a>
    <!-- include header current=portfolio.html -->
    <main id="main">
      <section class="page-hero">
        <div class="container">
          <nav class="breadcrumbs" aria-label="面包屑导航">
            <ol>
              <li><a href="./portfolio.html">作品</a></li>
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
          <img src="${picture(work.picture, '1200')}" srcset="${picture(work.picture, '600')} 600w, ${picture(work.picture, '1200')} 1200w" sizes="(min-width: 1232px) 1200px, 100vw" width="1200" height="900" alt="${name}项目的${escapeHtml(work.service)}作品图" fetchpriority="high" />
        </figure>
        <dl class="case-facts">
          <div><dt>客户</dt><dd>${escapeHtml(work.client)}</dd></div>
          <div><dt>服务</dt><dd>${escapeHtml(work.services)}</dd></div>
          <div><dt>周期</dt><dd>${work.weeks} 周</dd></div>
        </dl>
        <div class="article">
          <h2>挑战</h2>
          <p>${escapeHtml(work.challenge)}</p>
          <h2>我们的做法</h2>
          <p>${escapeHtml(work.approach)}</p>
          <blockquote><p>${escapeHtml(work.quote)}</p></blockquote>
          <h2>结果</h2>
        </div>
        <ul class="stats case-stats">${resultsHtml(work)}</ul>
        <h2>过程图集</h2>
        <div class="grid case-gallery" data-min="240" data-case-gallery>${galleryHtml(work)}</div>
        <nav class="case-neighbours" aria-label="更多案例">
          <a href="${casePage(previous.id)}">← 上一个案例：${escapeHtml(previous.name)}</a>
          <a href="${casePage(next.id)}">下一个案例：${escapeHtml(next.name)} →</a>
        </nav>
        <p class="next-case"><a class="button" href="./portfolio.html">查看全部作品</a></p>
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
