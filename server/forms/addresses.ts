// The one form of an e-mail address that accounts are kept and found under: composed and
// decomposed letters, full-width forms and case all name one account.

/** The address trimmed, in Unicode NFKC, in lower case. */
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}
