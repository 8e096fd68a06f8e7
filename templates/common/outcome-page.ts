// The error page a form without script lands on (the endpoint's 303 names it, with
// ?reason=…&fields=…#reason-…): the reason in words and the refused fields by their labels.
// The page also carries each reason as a paragraph shown by the fragment, for no script.
import { contactForm, signinForm, signupForm } from './form-rules.ts';
import { pageTexts, type CommonTexts } from './texts.ts';

/** The reasons a refusal names; the error page also carries each as a paragraph. */
export const REASONS = [
  'invalid',
  'duplicate',
  'credentials',
  'limited',
  'unavailable',
  'sold-out',
] as const;
export type Reason = (typeof REASONS)[number];

/** The words for `reason` and the labels of `fields` (a comma-separated list of names). */
export function describeRefusal(
  reason: string | null,
  fields: string | null,
  texts: CommonTexts,
): { text: string; fields: string[] } {
  const { refusals } = texts;
  const reasons: Readonly<Record<string, string>> = Object.fromEntries(
    REASONS.map((name) => [name, refusals[name]]),
  );
  const known: Readonly<Record<string, string>> = {
    ...Object.fromEntries(
      [contactForm(texts), signupForm(texts), signinForm(texts)].flatMap((schema) =>
        Object.entries(schema).map(([name, rule]) => [name, rule.label]),
      ),
    ),
    token: refusals.token,
  };
  const text = (reason && Object.hasOwn(reasons, reason) ? reasons[reason] : undefined) ?? '';
  const names = (fields ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const labels = names.map((name) =>
    Object.hasOwn(known, name)
      ? known[name]
      : /^lines\[\d+\]/.test(name)
        ? refusals.orderLines
        : '',
  );
  return { text, fields: [...new Set(labels.filter(Boolean))] };
}

/** Fills the error page's `[data-error-reason]` and `[data-error-fields]`, as text. */
export function showRefusal(): void {
  const box = document.querySelector('[data-error-reason]');
  const list = document.querySelector<HTMLElement>('[data-error-fields]');
  if (!box || !list) return;
  const query = new URLSearchParams(location.search);
  const { text, fields } = describeRefusal(query.get('reason'), query.get('fields'), pageTexts());
  if (text) box.textContent = text;
  list.replaceChildren(
    ...fields.map((label) => {
      const item = document.createElement('li');
      item.textContent = label;
      return item;
    }),
  );
  list.hidden = fields.length === 0;
}

/** The error page's paragraphs, one a reason, each shown when the address's fragment names it. */
export function reasonParagraphs(escape: (text: string) => string, texts: CommonTexts): string {
  return REASONS.map((reason) => [reason, texts.refusals[reason]])
    .map(([reason, text]) => `<p class="refusal-reason" id="reason-${reason}">${escape(text)}</p>`)
    .join('');
}
