// Agency pricing: the single-project / yearly switch rewrites the plans' prices, and each plan's
// "咨询这个方案" link carries the plan and the billing chosen to the contact form.
import { enquiryHref } from '../plan-enquiry.ts';
import { priceFormat } from '../../common/price.ts';
import { SITE } from '../site.config.ts';
import { startAgencyPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startAgencyPage();

const formatPrice = priceFormat(SITE.locale);
const billing = document.querySelector<HTMLFieldSetElement>('[data-billing]')!;

function show(): void {
  const yearly = billing.querySelector<HTMLInputElement>('[value="year"]')!.checked;
  for (const price of document.querySelectorAll<HTMLElement>('[data-price]')) {
    const amount = Number(yearly ? price.dataset.year : price.dataset.month);
    if (Number.isFinite(amount)) price.textContent = formatPrice(amount);
  }
  for (const unit of document.querySelectorAll<HTMLElement>('[data-price-unit]'))
    unit.textContent = TEXT.perProject(yearly);
  const billed = yearly
    ? (billing.querySelector('[value="year"]')?.closest('label')?.textContent?.trim() ?? '')
    : '';
  // the plan is named as the link names it to a screen reader ("：成长方案", ": Growth")
  for (const link of document.querySelectorAll<HTMLAnchorElement>(
    '.plan a[href^="./contact.html"]',
  )) {
    const plan = link.querySelector('.visually-hidden')?.textContent?.replace(/^[：:]\s*/, '');
    if (plan) link.href = enquiryHref(plan, billed);
  }
}

billing.addEventListener('change', show);
show();
