// Sends a template form to its endpoint as JSON and shows the outcome: the server's message beside
// each refused field, a summary for anything else, and the success view when it is accepted. The
// same rules are checked before sending, so most mistakes show without a round trip. Where the
// endpoint cannot be reached, the visitor gets the site's e-mail address instead, and keeps
// every word they typed. (Without script the form posts itself, as ordinary form data.)
import { readJson } from './endpoint.ts';
import { checkForm, type FormSchema } from './form-rules.ts';
import { focusFirstError, prepareStatus, showStatus, type StatusState } from './form-status.ts';
import { letterLines, mailtoHref } from './mail-letter.ts';
import { pageTexts } from './texts.ts';

export interface FormOptions {
  schema: FormSchema;
  /** Where the form is posted (the form's action when omitted). */
  endpoint?: string;
  /** The site's e-mail address, offered when the endpoint cannot be reached. */
  email: string;
  /** Runs with the server's answer body when the form is refused. */
  onRefused?: (answer: Record<string, unknown>) => void;
  /** Runs with the server's answer body when the form is accepted. */
  onAccepted?: (answer: Record<string, unknown>, values: Record<string, string>) => void;
}

/** Wires `form`: its fields must carry the schema's names, each with an error element `#<id>-error`. */
export function bindForm(form: HTMLFormElement, options: FormOptions): void {
  const status = form.querySelector<HTMLElement>('[data-form-status]');
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
  form.noValidate = true;
  if (status) prepareStatus(status);

  // A field's message clears as soon as the person changes it.
  form.addEventListener('input', (event) => {
    const field = event.target as HTMLInputElement;
    if (field.name in options.schema) showError(form, field.name, '');
  });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void send();
  });

  /** Checks the form, then sends it and shows the answer; every failure is shown, none thrown. */
  async function send(): Promise<void> {
    const texts = pageTexts();
    const values = readValues(form);
    const checked = checkForm(options.schema, values, texts.rules);
    if (showErrors(form, options.schema, checked.errors)) {
      say(status, texts.sending.check, 'error', false);
      return;
    }
    submit?.setAttribute('disabled', '');
    say(status, texts.sending.busy, 'busy');
    try {
      const response = await fetch(options.endpoint ?? form.action, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(values),
      });
      const answer = await readJson(response);
      // no endpoint there (a static host), or one that failed: not the visitor's mistake
      if (response.status === 404 || response.status === 405 || response.status >= 500) {
        offerEmail(form, status, options.email);
        return;
      }
      if (response.ok) {
        say(status, '', 'idle');
        options.onAccepted?.(answer, checked.values);
        return;
      }
      options.onRefused?.(answer);
      const fields = answer.fields;
      const onField =
        !!fields &&
        typeof fields === 'object' &&
        showErrors(form, options.schema, fields as Record<string, unknown>);
      say(
        status,
        typeof answer.error === 'string' ? answer.error : texts.sending.failed,
        'error',
        !onField,
      );
    } catch {
      offerEmail(form, status, options.email);
    } finally {
      submit?.removeAttribute('disabled');
    }
  }
}

/** The form's values by field name: text as typed, checkboxes as "yes" or "". */
function readValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  for (const element of Array.from(form.elements)) {
    const field = element as HTMLInputElement;
    // "_next" and "_error" are for the browser's own post, without script
    if (!field.name || field.disabled || field.name.startsWith('_')) continue;
    if (field.type === 'checkbox') values[field.name] = field.checked ? 'yes' : '';
    else if (field.type === 'radio') {
      if (field.checked) values[field.name] = field.value;
    } else values[field.name] = field.value;
  }
  return values;
}

/**
 * The message for an endpoint that cannot be reached: the site's address as a mailto: link whose
 * letter already holds what the visitor typed (never a password), after any `before` lines (an
 * order's lines and totals), the form left as it was. The keyboard is moved to the message.
 */
export function offerEmail(
  form: HTMLFormElement,
  status: HTMLElement | null,
  email: string,
  before: readonly string[] = [],
): void {
  if (!status) return;
  const subject = document.title.split(' · ')[0] ?? '';
  const link = document.createElement('a');
  link.href = mailtoHref(email, subject, [...before, ...letterLines(form)]);
  link.textContent = email;
  showStatus(status, [pageTexts().sending.unreachable, link], 'error', { focus: true });
}

/** Shows every field's message, the keyboard on the first in error; answers whether any is. */
function showErrors(
  form: HTMLFormElement,
  schema: FormSchema,
  errors: Record<string, unknown>,
): boolean {
  let first: HTMLElement | null = null;
  for (const name of Object.keys(schema)) {
    const message = typeof errors[name] === 'string' ? errors[name] : '';
    const field = showError(form, name, message);
    if (message && !first) first = field;
  }
  focusFirstError(first);
  return first !== null;
}

/** Shows (or clears, with '') one field's message; answers the field. */
function showError(form: HTMLFormElement, name: string, message: string): HTMLElement | null {
  const field = form.querySelector<HTMLElement>(`[name="${name}"]`);
  if (!field) return null;
  const box = form.querySelector<HTMLElement>(`#${field.id}-error`);
  if (box) box.textContent = message;
  if (message) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
  return field;
}

function say(status: HTMLElement | null, text: string, state: StatusState, scroll = true) {
  showStatus(status, text, state, { scroll });
}
