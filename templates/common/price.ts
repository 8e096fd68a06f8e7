// Prices as the site file's locale writes them: its language's digits and separators, its
// currency's narrow sign ("¥1,280", "£1,280"), its number of decimals.
import type { LocaleSettings } from './site-settings.ts';

/** A function that writes an amount of the site's currency as a visitor reads it. */
export function priceFormat(locale: LocaleSettings): (amount: number) => string {
  const format = new Intl.NumberFormat(locale.language, {
    style: 'currency',
    currency: locale.currency,
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: locale.priceDigits,
    maximumFractionDigits: locale.priceDigits,
  });
  return (amount) => format.format(amount);
}
