// Changes to a page's HTML made through the HTML parser: a step finds elements in the parsed page
// and changes the text at their parsed positions, so the rest of the page stays byte for byte as
// it was, and what the bundler writes may change its attribute order or spacing freely.
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

export type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** A parsed page and the changes to be made to its text. */
export class HtmlPage {
  readonly document: DefaultTreeAdapterTypes.Document;
  private readonly edits: { start: number; end: number; text: string }[] = [];

  /** `name` is the page's path in the build, named by every error about it. */
  constructor(
    readonly name: string,
    readonly html: string,
  ) {
    this.document = parse(html, { sourceCodeLocationInfo: true });
  }

  /** Every element of the page that passes `accept`, in document order. */
  elements(accept: (element: Element) => boolean): Element[] {
    const found: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const child of node.childNodes) {
        if (!('tagName' in child)) continue;
        if (accept(child)) found.push(child);
        walk(child);
      }
    };
    walk(this.document);
    return found;
  }

  /** The one element that passes `accept`; the page is in error without it. */
  element(accept: (element: Element) => boolean, what: string): Element {
    const [found] = this.elements(accept);
    if (!found) throw new Error(`${this.name}: the page has no ${what}`);
    return found;
  }

  /** Replaces the whole element, from its start tag to its end tag. */
  replaceElement(element: Element, text: string): void {
    const { startOffset, endOffset } = this.location(element);
    this.edits.push({ start: startOffset, end: endOffset, text });
  }

  /** Gives the attribute `name` the value `value`, in place of its old value or added. */
  setAttribute(element: Element, name: string, value: string): void {
    const written = value === '' ? name : `${name}="${escapeAttribute(value)}"`;
    const existing = this.location(element).attrs?.[name];
    if (existing) {
      this.edits.push({ start: existing.startOffset, end: existing.endOffset, text: written });
      return;
    }
    const { startTag, attrs } = this.location(element);
    if (!startTag) throw new Error(`${this.name}: <${element.tagName}> has no start tag`);
    // after the last attribute, or after the tag's name where it has none
    const ends = Object.values(attrs ?? {}).map((attr) => attr.endOffset);
    const at = Math.max(startTag.startOffset + 1 + element.tagName.length, ...ends);
    this.edits.push({ start: at, end: at, text: ` ${written}` });
  }

  /** Writes the attribute `name` under the name `renamed`, with the value `value`, in its place. */
  renameAttribute(element: Element, name: string, renamed: string, value: string): void {
    const existing = this.location(element).attrs?.[name];
    if (!existing) throw new Error(`${this.name}: <${element.tagName}> has no ${name}`);
    const text = `${renamed}="${escapeAttribute(value)}"`;
    this.edits.push({ start: existing.startOffset, end: existing.endOffset, text });
  }

  /** Writes `text` as the first content of the element, after its start tag. */
  prepend(element: Element, text: string): void {
    const { startTag } = this.location(element);
    if (!startTag) throw new Error(`${this.name}: <${element.tagName}> has no start tag`);
    this.edits.push({ start: startTag.endOffset, end: startTag.endOffset, text });
  }

  /** Writes `text` as the last content of the element, before its end tag. */
  append(element: Element, text: string): void {
    const { endTag } = this.location(element);
    if (!endTag) throw new Error(`${this.name}: <${element.tagName}> has no end tag`);
    this.edits.push({ start: endTag.startOffset, end: endTag.startOffset, text });
  }

  /** The page's text with every change made. */
  toString(): string {
    const edits = [...this.edits].sort((a, b) => a.start - b.start);
    let out = '';
    let at = 0;
    for (const edit of edits) {
      if (edit.start < at) throw new Error(`${this.name}: two changes overlap at ${edit.start}`);
      out += this.html.slice(at, edit.start) + edit.text;
      at = edit.end;
    }
    return out + this.html.slice(at);
  }

  private location(element: Element) {
    const location = element.sourceCodeLocation;
    // elements the parser adds itself (an implied <head>) have no place in the text
    if (!location) throw new Error(`${this.name}: <${element.tagName}> is not written in the page`);
    return location;
  }
}

/** The value of the attribute `name`, or undefined. */
export function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

/** True for an element named `tagName` whose attributes include every one of `attrs`. */
export function matches(
  element: Element,
  tagName: string,
  attrs: Record<string, string | true> = {},
): boolean {
  if (element.tagName !== tagName) return false;
  return Object.entries(attrs).every(([name, value]) => {
    const actual = attribute(element, name);
    if (value === true) return actual !== undefined;
    // lists of tokens: the element matches when the list holds the value
    if (name === 'class' || name === 'rel') {
      return actual?.toLowerCase().split(/\s+/).includes(value.toLowerCase()) ?? false;
    }
    return actual === value;
  });
}

/** True when the element holds nothing, not even white space. */
export function isEmpty(element: Element): boolean {
  return element.childNodes.length === 0;
}

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}
