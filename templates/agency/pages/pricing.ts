// Agency pricing: the single-project / yearly switch rewrites the plans' prices.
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
}

billing.addEventListener('change', show);
show();
