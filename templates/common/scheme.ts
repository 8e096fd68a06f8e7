// The visitor's colour scheme: the system's (prefers-color-scheme) until they press the header's
// switch; their choice is kept in LocalStore and set on the root as data-scheme.

export const SCHEME_KEY = 'site-template.scheme';
type Scheme = 'light' | 'dark';

function stored(): Scheme | null {
  try {
    const value = localStorage.getItem(SCHEME_KEY);
    return value === 'light' || value === 'dark' ? value : null;
  } catch {
    return null;
  }
}

const systemDark = () => matchMedia('(prefers-color-scheme: dark)').matches;

/** Applies the kept choice and wires every `[data-scheme-switch]` button. */
export function startSchemeSwitch(): void {
  const apply = (scheme: Scheme | null) => {
    if (scheme) document.documentElement.dataset.scheme = scheme;
    else delete document.documentElement.dataset.scheme;
    const dark = (scheme ?? (systemDark() ? 'dark' : 'light')) === 'dark';
    for (const button of document.querySelectorAll<HTMLButtonElement>('[data-scheme-switch]'))
      button.setAttribute('aria-pressed', String(dark));
  };
  apply(stored());
  for (const button of document.querySelectorAll<HTMLButtonElement>('[data-scheme-switch]')) {
    button.hidden = false;
    button.addEventListener('click', () => {
      const next: Scheme = button.getAttribute('aria-pressed') === 'true' ? 'light' : 'dark';
      try {
        localStorage.setItem(SCHEME_KEY, next);
      } catch {
        // storage refused: the choice holds for this page only
      }
      apply(next);
    });
  }
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => apply(stored()));
}
