// Agency pricing: the single-project / yearly switch rewrites the plans' prices, and each plan's
// "咨询这个方案" link carries the plan and the billing chosen to the contact form.
import { enquiryHref } from '../plan-enquiry.ts';
import { startAgencyPage } from '../site.ts';

startAgencyPage();

const YUAN = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });
const billing = document.querySelector<HTMLFieldSetElement>('[data-billing]')!;

function show(): void {
  const yearly = billing.querySelector<HTMLInputElement>('[value="year"]')!.checked;
  for (const price of document.querySelectorAll<HTMLElement>('[data-price]')) {
    const amount = Number(yearly ? price.dataset.year : price.dataset.month);
    if (Number.isFinite(amount)) price.textContent = `¥${YUAN.format(amount)}`;
  }
  for (const unit of document.querySelectorAll<HTMLElement>('[data-price-unit]'))
    unit.textContent = yearly ? '/ 项目（年度合作价）' : '/ 项目';
  const billed = yearly
    ? (billing.querySelector('[value="year"]')?.closest('label')?.textContent?.trim() ?? '')
    : '';
  // the plan is named as the link names it to a screen reader ("：成长方案")
  for (const link of document.querySelectorAll<HTMLAnchorElement>(
    '.plan a[href^="./contact.html"]',
  )) {
    const plan = link.querySelector('.visually-hidden')?.textContent?.replace(/^[：:]\s*/, '');
    if (plan) link.href = enquiryHref(plan, billed);
  }
}

billing.addEventListener('change', show);
show();
