// Sends a template form to the server as JSON and shows the outcome: the server's message beside
// each refused field, a summary for anything else, and the success view when it is accepted. The
// same rules are checked before sending, so most mistakes show without a round trip.
import { checkForm, type FormSchema } from './form-rules.ts';

export interface FormOptions {
  schema: FormSchema;
  /** Where the form is posted (the form's action when omitted). */
  endpoint?: string;
  /** Runs with the server's answer body when the form is accepted. */
  onAccepted?: (answer: Record<string, unknown>, values: Record<string, string>) => void;
}

/** Wires `form`: its fields must carry the schema's names, each with an error element `#<id>-error`. */
export function bindForm(form: HTMLFormElement, options: FormOptions): void {
  const status = form.querySelector<HTMLElement>('[data-form-status]');
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
  form.noValidate = true;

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
    const values = readValues(form);
    const checked = checkForm(options.schema, values);
    showErrors(form, options.schema, checked.errors);
    if (Object.keys(checked.errors).length) {
      say(status, '请检查标出的字段。', 'error');
      return;
    }
    submit?.setAttribute('disabled', '');
    say(status, '正在提交…', 'busy');
    try {
      const response = await fetch(options.endpoint ?? form.action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(values),
      });
      const answer = await readAnswer(response);
      if (response.ok) {
        say(status, '', 'idle');
        options.onAccepted?.(answer, checked.values);
        return;
      }
      const fields = answer.fields;
      if (fields && typeof fields === 'object') {
        showErrors(form, options.schema, fields as Record<string, unknown>);
      }
      say(
        status,
        typeof answer.error === 'string' ? answer.error : '提交失败，请稍后再试。',
        'error',
      );
    } catch {
      say(status, '网络连接失败，请检查网络后重试。', 'error');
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
    if (!field.name || field.disabled) continue;
    if (field.type === 'checkbox') values[field.name] = field.checked ? 'yes' : '';
    else if (field.type === 'radio') {
      if (field.checked) values[field.name] = field.value;
    } else values[field.name] = field.value;
  }
  return values;
}

async function readAnswer(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function showErrors(form: HTMLFormElement, schema: FormSchema, errors: Record<string, unknown>) {
  let first: HTMLElement | null = null;
  for (const name of Object.keys(schema)) {
    const message = typeof errors[name] === 'string' ? errors[name] : '';
    const field = showError(form, name, message);
    if (message && !first) first = field;
  }
  first?.focus();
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

function say(status: HTMLElement | null, text: string, state: 'idle' | 'busy' | 'error') {
  if (!status) return;
  status.textContent = text;
  status.dataset.state = state;
}
