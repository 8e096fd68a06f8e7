// The topic screen's change rule: which section a change request refills, and with what.
import type { LessonRecord } from '../../lesson-record.ts';

/** How many lessons a section shows after its change request. */
export const SECTION_ONE_SIZE = 4;
export const SECTION_TWO_SIZE = 20;

/** The section a change request's detail names: the text "1" and the number 1 are section one. */
export function sectionOf(detail: unknown): 1 | 2 {
  return detail === 1 || detail === '1' ? 1 : 2;
}

/**
 * Refills the section that `detail` names: shuffles `catalogue` (the screen's own copy, in
 * place) and answers the new list of that section, a copy of the first 4 or 20 records.
 *
 *     const { goodsList1 } = changeSection(lessons, '1', shuffle);
 */
export function changeSection(
  catalogue: LessonRecord[],
  detail: unknown,
  reorder: (copy: LessonRecord[]) => LessonRecord[],
): { goodsList1: LessonRecord[] } | { goodsList2: LessonRecord[] } {
  const shuffled = reorder(catalogue);
  return sectionOf(detail) === 1
    ? { goodsList1: shuffled.slice(0, SECTION_ONE_SIZE) }
    : { goodsList2: shuffled.slice(0, SECTION_TWO_SIZE) };
}
