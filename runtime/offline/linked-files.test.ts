import { describe, expect, it } from 'vitest';
import { mayKeepLinkedFiles } from './linked-files.ts';

describe('mayKeepLinkedFiles', () => {
  it.each([
    { standalone: true, saveData: undefined, keeps: true },
    { standalone: true, saveData: false, keeps: true },
    { standalone: true, saveData: true, keeps: false },
    { standalone: false, saveData: false, keeps: false },
    { standalone: false, saveData: undefined, keeps: false },
  ])('standalone $standalone, saveData $saveData: $keeps', ({ standalone, saveData, keeps }) => {
    const asked: string[] = [];
    const where = {
      matchMedia: (query: string) => {
        asked.push(query);
        return { matches: standalone && query === '(display-mode: standalone)' };
      },
      connection: saveData === undefined ? undefined : { saveData },
    };
    expect(mayKeepLinkedFiles(where)).toBe(keeps);
    expect(asked).toContain('(display-mode: standalone)');
  });
});
