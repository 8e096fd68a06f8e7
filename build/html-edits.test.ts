import { describe, expect, it } from 'vitest';
import { HtmlPage, matches, type Element } from './html-edits.ts';

const PAGE =
  '<!doctype html><html><head>\n  <title>t</title>\n  </head><body><div  id="app" ></div><img src="a.png"/></body></html>';
const app = (element: Element) => matches(element, 'div', { id: 'app' });
const img = (element: Element) => element.tagName === 'img';

describe('HtmlPage', () => {
  it.each<[string, (page: HtmlPage) => void, string]>([
    [
      'adds an attribute inside the start tag',
      (p) => p.setAttribute(p.element(app, 'app'), 'data-x', ''),
      '<div  id="app" data-x >',
    ],
    [
      'replaces a value, escaped',
      (p) => p.setAttribute(p.element(app, 'app'), 'id', 'a"b'),
      '<div  id="a&quot;b" >',
    ],
    [
      'adds an attribute before a self-closing slash',
      (p) => p.setAttribute(p.element(img, 'img'), 'alt', 'x'),
      '<img src="a.png" alt="x"/>',
    ],
    [
      'renames an attribute in its place, with a new value',
      (p) => p.renameAttribute(p.element(img, 'img'), 'src', 'data-src', '/b&c.png'),
      '<img data-src="/b&amp;c.png"/>',
    ],
    [
      'writes first content',
      (p) => p.prepend(p.element(app, 'app'), '<p>1</p>'),
      '<div  id="app" ><p>1</p></div>',
    ],
    [
      'writes last content of the head',
      (p) =>
        p.append(
          p.element((e) => e.tagName === 'head', 'head'),
          '<meta>',
        ),
      '</title>\n  <meta></head>',
    ],
    [
      'replaces an element',
      (p) => p.replaceElement(p.element(img, 'img'), '<br>'),
      '</div><br></body>',
    ],
  ])('%s, the rest unchanged', (_, edit, expected) => {
    const page = new HtmlPage('p.html', PAGE);
    edit(page);
    const out = page.toString();
    expect(out).toContain(expected);
    // everything outside the change is the page's own text
    const [before, after] = out.split(expected);
    expect(PAGE.startsWith(before)).toBe(true);
    expect(PAGE.endsWith(after)).toBe(true);
  });

  it('fails naming the page when an element is missing', () => {
    const page = new HtmlPage('widget/x.html', PAGE);
    expect(() => page.element((e) => e.tagName === 'nav', 'nav.tabs')).toThrow(
      'widget/x.html: the page has no nav.tabs',
    );
  });

  it('refuses two changes to the same text', () => {
    const page = new HtmlPage('p.html', PAGE);
    const element = page.element(img, 'img');
    page.replaceElement(element, '');
    page.setAttribute(element, 'alt', 'x');
    expect(() => page.toString()).toThrow(/overlap/);
  });

  it('matches class and rel as lists of tokens', () => {
    const page = new HtmlPage(
      'p.html',
      '<link rel="preload Stylesheet"><nav class="a shell-tabs">',
    );
    expect(page.elements((e) => matches(e, 'link', { rel: 'stylesheet' }))).toHaveLength(1);
    expect(page.elements((e) => matches(e, 'nav', { class: 'shell-tabs' }))).toHaveLength(1);
    expect(page.elements((e) => matches(e, 'nav', { class: 'shell' }))).toHaveLength(0);
  });
});
