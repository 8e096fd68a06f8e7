// The one form of an e-mail address that accounts are kept and found under: composed and
// decomposed letters, full-width forms, case and invisible characters (zero-width characters,
// the soft hyphen: Unicode's default ignorables) all name one account. Look-alike letters of
// another script cannot be folded so; an address that mixes scripts within a part (a Cyrillic
// "а" among Latin letters) is refused at sign-up instead.

const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

/** The address in Unicode NFKC, without default ignorables, in lower case, trimmed. */
export function normaliseEmail(email: string): string {
  return email.normalize('NFKC').replace(IGNORABLE, '').toLowerCase().trim();
}

/**
 * The form addresses were kept in before invisible characters were removed (trimmed, NFKC, lower
 * case): an account made then under such an address is still found under it.
 */
export function earlierForm(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}

// The scripts told apart; a letter of none of them counts as a script of its own.
const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Coptic',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Hangul',
  'Arabic',
  'Hebrew',
  'Syriac',
  'Thaana',
  'Thai',
  'Lao',
  'Khmer',
  'Myanmar',
  'Tibetan',
  'Mongolian',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Ethiopic',
  'Canadian_Aboriginal',
  'Tifinagh',
  'Yi',
].map((name) => ({ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }));
const NEUTRAL = /^[\p{Script=Common}\p{Script=Inherited}]$/u;

// Scripts written together by one language, which a part may mix (Unicode's "highly
// restrictive" level): Latin with Chinese, Japanese or Korean.
const TOGETHER = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

/** The scripts of the letters of `part`; digits, punctuation and combining marks have none. */
function scriptsOf(part: string): Set<string> {
  const found = new Set<string>();
  for (const character of part) {
    if (NEUTRAL.test(character)) continue;
    found.add(SCRIPTS.find(({ pattern }) => pattern.test(character))?.name ?? character);
  }
  return found;
}

/**
 * True when a part of `email` (the local part, or a label of the domain) mixes letters of
 * scripts that no one language writes together, as a look-alike of another address does.
 */
export function mixesScripts(email: string): boolean {
  return email
    .split(/[@.]/)
    .map(scriptsOf)
    .some(
      (scripts) =>
        scripts.size > 1 &&
        !TOGETHER.some((group) => [...scripts].every((name) => group.includes(name))),
    );
}
