// The site file's locale checked at build: a value the pages could not use (an unknown language,
// a currency Intl does not know, a rule that is no regular expression) stops the build with a
// message naming the setting, rather than failing in a visitor's browser.
import { LANGUAGES, PAYMENT_IDS, type LocaleSettings } from '../site-settings.ts';

/** The problems of `locale`, one sentence each; none when it can be used. */
export function localeProblems(locale: LocaleSettings): string[] {
  const problems: string[] = [];
  const known = (list: readonly string[], value: unknown) =>
    typeof value === 'string' && list.includes(value);
  if (!known(LANGUAGES, locale.language))
    problems.push(
      `locale.language is ${JSON.stringify(locale.language)}, not one of ${LANGUAGES.join(', ')}`,
    );
  if (typeof locale.ogLocale !== 'string' || !/^[a-z]{2,3}(_[A-Z]{2})?$/.test(locale.ogLocale))
    problems.push(
      `locale.ogLocale is ${JSON.stringify(locale.ogLocale)}, not a locale such as "en_GB"`,
    );
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: locale.currency });
  } catch {
    problems.push(
      `locale.currency is ${JSON.stringify(locale.currency)}, not a currency code such as "GBP"`,
    );
  }
  if (!Number.isInteger(locale.priceDigits) || locale.priceDigits < 0 || locale.priceDigits > 3)
    problems.push(`locale.priceDigits is ${JSON.stringify(locale.priceDigits)}, not 0, 1, 2 or 3`);
  for (const rule of ['postcode', 'phone'] as const) {
    try {
      if (typeof locale[rule] !== 'string') throw new Error();
      new RegExp(locale[rule]);
    } catch {
      problems.push(`locale.${rule} is ${JSON.stringify(locale[rule])}, not a regular expression`);
    }
  }
  for (const id of locale.payments ?? [])
    if (!known(PAYMENT_IDS, id))
      problems.push(
        `locale.payments holds ${JSON.stringify(id)}, not one of ${PAYMENT_IDS.join(', ')}`,
      );
  return problems;
}

/** Stops the build when the site file's locale cannot be used. */
export function checkLocale(locale: LocaleSettings | undefined, file: string): void {
  const problems = locale ? localeProblems(locale) : ['it has no locale'];
  if (problems.length) throw new Error(`${file}: ${problems.join('; ')}`);
}
