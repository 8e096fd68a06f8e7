// The π entry's rule: the level counts the characters typed while they are still a beginning of π.

/** π to 98 decimals, the reference the typed text is checked against (100 characters). */
export const PI_REFERENCE =
  '3.14159265358979323846264338327950288419716939937510582097494459230781640628620899862803482534211706';

/** The reading for the field's text: its length while it begins π (empty counts), else an error. */
export function piReading(text: string): { level: number; error: boolean } {
  return PI_REFERENCE.startsWith(text)
    ? { level: text.length, error: false }
    : { level: 0, error: true };
}
