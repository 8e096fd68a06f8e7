// The user's answer to the privacy prompt, kept between starts.

/** The localStorage key of the answer (read before the first paint too: first-start-mark.ts). */
export const ACCEPTED_KEY = 'orvanta.runtime.privacyAccepted';

/** Whether the user agreed at an earlier start. */
export function privacyAccepted(storage: Storage): boolean {
  try {
    return storage.getItem(ACCEPTED_KEY) === 'yes';
  } catch {
    return false;
  }
}

/** Keeps the user's agreement, so the prompt shows once. */
export function rememberPrivacyAccepted(storage: Storage): void {
  try {
    storage.setItem(ACCEPTED_KEY, 'yes');
  } catch {
    // storage off: ask again at the next start
  }
}
