// A form's fields checked by the rules the pages share (templates/common/form-rules.ts), with the
// server's own rule on top: no field holds a control or bidirectional formatting character.
import { checkForm, type Checked, type FormSchema } from '../../templates/common/form-rules.ts';
import { hasForbiddenCharacter, normaliseLineBreaks } from './control-characters.ts';

/** The fields that hold several lines (their line feeds are kept). */
const MULTI_LINE = new Set(['message']);

/** Checks `input` against `schema`; a field holding a forbidden character gets its own message. */
export function checkFields(schema: FormSchema, input: Record<string, unknown>): Checked {
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(input))
    record[name] = typeof value === 'string' ? normaliseLineBreaks(value) : value;
  const checked = checkForm(schema, record);
  for (const [name, rule] of Object.entries(schema)) {
    const value = record[name];
    if (typeof value === 'string' && hasForbiddenCharacter(value, MULTI_LINE.has(name)))
      checked.errors[name] = `${rule.label}含有无法识别的字符`;
  }
  return checked;
}
