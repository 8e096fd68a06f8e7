// The letter offered as a mailto: link when a form cannot reach its endpoint: what the visitor
// typed, one "label: value" line a field, read as a person would write it (a choice by its
// label, not its value; a ticked box by its text; no field hints such as "(optional)"), and
// never a password or a hidden field.
import { pageTexts } from './texts.ts';

/** A field's label without its hints and error messages. */
function labelText(label: Element | null | undefined): string {
  if (!label) return '';
  const copy = label.cloneNode(true) as Element;
  for (const hint of copy.querySelectorAll('.hint, .field-error, .visually-hidden')) hint.remove();
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The lines of the letter for `form`, in the form's order. */
export function letterLines(form: HTMLFormElement): string[] {
  const separator = pageTexts().sending.fieldSeparator;
  const lines: string[] = [];
  for (const element of Array.from(form.elements)) {
    const field = element as HTMLInputElement;
    if (!field.name || field.name.startsWith('_') || field.disabled) continue;
    if (field.closest('[aria-hidden="true"]')) continue;
    if (['password', 'hidden', 'submit', 'button', 'reset'].includes(field.type)) continue;
    const own = labelText(field.labels?.[0]);
    if (field.type === 'checkbox') {
      if (field.checked) lines.push(`✓ ${own || field.name}`);
      continue;
    }
    if (field.type === 'radio') {
      if (!field.checked) continue;
      // a choice is named by its group's legend, and read by its own label
      const group = labelText(field.closest('fieldset')?.querySelector('legend')) || field.name;
      lines.push(`${group}${separator}${own || field.value}`);
      continue;
    }
    // a list's choice by the text it shows; its empty first choice ("please choose") is none
    const value =
      element instanceof HTMLSelectElement
        ? element.value && (element.selectedOptions[0]?.textContent ?? '').trim()
        : field.value.trim();
    if (value) lines.push(`${own || field.name}${separator}${value}`);
  }
  return lines;
}

/** The mailto: address of a letter to `email`. */
export function mailtoHref(email: string, subject: string, lines: readonly string[]): string {
  return `mailto:${email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(lines.join('\n'))}`;
}
