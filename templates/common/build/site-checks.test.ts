// The site file's locale is refused at build, with the setting named, when the pages could not
// use it.
import { describe, expect, it } from 'vitest';
import type { LocaleSettings } from '../site-settings.ts';
import { SITE } from '../../shop/site.config.ts';
import { checkLocale, localeProblems } from './site-checks.ts';

const locale = (changes: Record<string, unknown>): LocaleSettings => ({
  ...SITE.locale,
  ...changes,
});

describe('the site file’s locale', () => {
  it('is accepted as shipped, and in English', () => {
    expect(localeProblems(SITE.locale)).toEqual([]);
    expect(localeProblems(locale({ language: 'en', ogLocale: 'en_GB', currency: 'GBP' }))).toEqual(
      [],
    );
  });

  it.each([
    [{ language: 'fr' }, 'locale.language is "fr", not one of zh-CN, en'],
    [{ ogLocale: 'en-GB' }, 'locale.ogLocale is "en-GB", not a locale such as "en_GB"'],
    [{ currency: 'pounds' }, 'locale.currency is "pounds", not a currency code such as "GBP"'],
    [{ priceDigits: 1.5 }, 'locale.priceDigits is 1.5, not 0, 1, 2 or 3'],
    [{ postcode: '^(\\d{6}$' }, 'locale.postcode is "^(\\\\d{6}$", not a regular expression'],
    [{ phone: 7 }, 'locale.phone is 7, not a regular expression'],
    [
      { payments: ['paypal'] },
      'locale.payments holds "paypal", not one of wechat, alipay, card, transfer, cod',
    ],
  ])('refuses %j', (changes, problem) => {
    expect(localeProblems(locale(changes))).toEqual([problem]);
  });

  it('stops the build naming the file', () => {
    expect(() => checkLocale(locale({ currency: '' }), 'site.config.ts')).toThrow(
      /^site\.config\.ts: locale\.currency is ""/,
    );
    expect(() => checkLocale(undefined, 'old.site.ts')).toThrow('old.site.ts: it has no locale');
  });
});
