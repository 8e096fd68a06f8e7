// The error page a form without script lands on (the endpoint's 303 names it, with
// ?reason=…&fields=…): the reason in words and the refused fields by their labels.
import { contactForm, signinForm, signupForm } from './form-rules.ts';
import { pageTexts, type CommonTexts } from './texts.ts';

/** The words for `reason` and the labels of `fields` (a comma-separated list of names). */
export function describeRefusal(
  reason: string | null,
  fields: string | null,
  texts: CommonTexts,
): { text: string; fields: string[] } {
  const { refusals } = texts;
  const reasons: Readonly<Record<string, string>> = {
    invalid: refusals.invalid,
    duplicate: refusals.duplicate,
    credentials: refusals.credentials,
    limited: refusals.limited,
    unavailable: refusals.unavailable,
  };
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
