// Prices in the site file's language and currency.
import { describe, expect, it } from 'vitest';
import type { LocaleSettings } from './site-settings.ts';
import { priceFormat } from './price.ts';

const locale = (changes: Partial<LocaleSettings>): LocaleSettings => ({
  language: 'zh-CN',
  ogLocale: 'zh_CN',
  currency: 'CNY',
  priceDigits: 0,
  postcode: '',
  phone: '',
  ...changes,
});

describe('a price', () => {
  it.each([
    [{}, 1280, '¥1,280'],
    [{}, 0, '¥0'],
    [{ language: 'en', currency: 'GBP' }, 12800, '£12,800'],
    [{ language: 'en', currency: 'USD', priceDigits: 2 }, 9.5, '$9.50'],
  ] as const)('in %j: %d reads %j', (changes, amount, shown) => {
    expect(priceFormat(locale(changes))(amount)).toBe(shown);
  });
});
