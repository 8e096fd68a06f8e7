// "咨询这个方案" carries the chosen plan (and the chosen billing) to the contact form, whose
// message then starts with it, so that the studio knows what the visitor asks about.
import { TEXT } from './locale.ts';

const PLAN = 'plan';
const BILLING = 'billing';
/** A plan's name from an address is the visitor's own text: short, on one line. */
const clean = (text: string | null) =>
  [...(text ?? '')]
    .map((char) => (char < ' ' || char === '\u007f' ? ' ' : char))
    .join('')
    .trim()
    .slice(0, 30);

/** The contact page's address asking about `plan`, billed as `billing` (omitted when ''). */
export function enquiryHref(plan: string, billing: string): string {
  const query = new URLSearchParams({ [PLAN]: plan });
  if (billing) query.set(BILLING, billing);
  return `./contact.html?${query.toString()}`;
}

/** The first line of the message for the plan named in `search` (a location.search), or ''. */
export function enquiryLine(search: string): string {
  const query = new URLSearchParams(search);
  const plan = clean(query.get(PLAN));
  if (!plan) return '';
  const billing = clean(query.get(BILLING));
  return TEXT.enquiry(plan, billing);
}
