// Control 6: the π entry. The level is the number of characters typed while they still match π;
// a wrong character brings it to 0 and shows "ERROR".

import { PI_REFERENCE, piReading } from '../rules/pi.ts';
import { el, glyph } from './dom.ts';

/** Builds the π entry in `host`; `showReference` adds the reference text above the field. */
export function mountPiEntry(host: HTMLElement, showReference = false): void {
  const control = el('div', 'pi-control');
  if (showReference) {
    const reference = el('p', 'pi-reference', `参考：${PI_REFERENCE}`);
    control.append(reference);
  }
  const label = el('label', 'pi-label', 'π:');
  const field = el('input', 'pi-field');
  field.type = 'text';
  field.autocomplete = 'off';
  field.spellcheck = false;
  field.inputMode = 'decimal';
  label.append(field);
  const number = el('span', 'pi-number', '0');
  const error = el('span', 'pi-error', 'ERROR');
  error.hidden = true;
  const readout = el('div', 'pi-readout');
  readout.append(glyph('icon-volume-3'), number, error);
  control.append(label, readout);
  host.append(control);

  field.addEventListener('input', () => {
    const reading = piReading(field.value);
    number.textContent = String(reading.level);
    error.hidden = !reading.error;
  });
}
