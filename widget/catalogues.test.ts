// The two catalogues' records, checked field by field against the forms the screens rely on.
import { describe, expect, it } from 'vitest';
import type { LessonRecord } from './lesson-record.ts';
import { IMAGE_SERVICE, VIDEO_HOST } from './remote-addresses.ts';
import { video } from './video.ts';
import { list } from './yxzx.ts';

/**
 * Kept in sorted order, because the test compares it with each record's sorted keys; a new field
 * must go in at its sorted place.
 */
const FIELDS = [
  'author',
  'author_id',
  'cover_src',
  'duration',
  'publishTimeText',
  'read_num',
  'title',
  'url',
  'vid',
];

const catalogues = [
  { name: 'list', records: list, videoFolder: 'MP4', coverFolder: 'main' },
  { name: 'video', records: video, videoFolder: 'MP5', coverFolder: 'topic' },
] as const;

/**
 * One row per record, so that a failure names the record, such as list[3]. Positions count from 1
 * because the video files do.
 */
const rows = catalogues.flatMap(({ name, records, videoFolder, coverFolder }) =>
  records.map((record, index) => ({
    at: `${name}[${index + 1}]`,
    n: index + 1,
    record,
    videoFolder,
    coverFolder,
  })),
);

const all = [...list, ...video];
/**
 * Turns minutes and seconds into seconds, so "45:03" becomes 45 * 60 + 3 = 2703.
 */
const seconds = (duration: string) => {
  const [minutes, secs] = duration.split(':').map(Number);
  return minutes * 60 + secs;
};

describe('every lesson record', () => {
  it.each(rows)('$at has its fields in their forms', ({ n, record, videoFolder, coverFolder }) => {
    expect(Object.keys(record).sort()).toEqual(FIELDS);
    for (const field of FIELDS) expect(typeof record[field as keyof LessonRecord]).toBe('string');
    expect(record.author.trim()).not.toBe('');
    // An author without an id has an empty string, not a missing field.
    expect(record.author_id).toMatch(/^(\d{16})?$/);
    expect(record.duration).toMatch(/^\d{2}:[0-5]\d$/);
    expect(seconds(record.duration)).toBeLessThanOrEqual(seconds('45:03'));
    expect(record.publishTimeText).toMatch(/^[1-9]\d*(年前|个月前|天前)$/);
    // Plain counts go up to 9999; larger ones are in units of 万 (ten thousand) with at most one
    // decimal, which is never 0.
    expect(record.read_num).toMatch(/^([1-9]\d{0,3}次播放|[1-9]\d*(\.[1-9])?万次播放)$/);
    // Spreading the title counts whole characters rather than UTF-16 units.
    expect([...record.title].length).toBeLessThanOrEqual(45);
    expect(record.title).toMatch(/^[\u4e00-\u9fff]/);
    expect(record.url).toMatch(/^https:\/\/[a-z0-9.-]+\/v\?vid=\d{1,20}$/);
    // The video's number is the record's own position, so inserting or reordering records breaks
    // this check. The cover's number may be any from 1 to 50.
    expect(record.vid).toBe(`${VIDEO_HOST}/musicVideo/${videoFolder}/${n}.mp4`);
    expect(record.vid).toMatch(/^http:\/\//);
    const cover = new URL(record.cover_src);
    expect(`${cover.origin}`).toBe(IMAGE_SERVICE);
    expect(cover.pathname).toMatch(
      new RegExp(`^/img/cover/${coverFolder}/([1-9]|[1-4]\\d|50)\\.jpg$`),
    );
    expect(cover.search.length).toBeGreaterThan(40);
    // Freezing is shallow, but it is enough here because each field is a string.
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('the catalogues', () => {
  it.each(catalogues)('$name holds 50 frozen records', ({ records }) => {
    expect(records).toHaveLength(50);
    expect(Object.isFrozen(records)).toBe(true);
  });

  it('have exactly one longest lesson, "45:03"', () => {
    expect(all.filter((record) => record.duration === '45:03')).toHaveLength(1);
  });

  it('use every form of age and play count', () => {
    // The forms are looked for across both catalogues together, so one catalogue alone may lack
    // some.
    for (const suffix of ['年前', '个月前', '天前'])
      expect(all.some((record) => record.publishTimeText.endsWith(suffix))).toBe(true);
    for (const form of [/^\d+次播放$/, /^\d+万次播放$/, /^\d+\.\d万次播放$/])
      expect(all.some((record) => form.test(record.read_num))).toBe(true);
    expect(all.some((record) => record.author_id === '')).toBe(true);
  });

  it('hold one pair of main lessons that differ only in their video', () => {
    // Comparing as JSON text also depends on the order of the keys, so equal lessons must list
    // their fields alike.
    const withoutVid = list.map(({ vid: _vid, ...rest }) => JSON.stringify(rest));
    // Keeps each copy after the first: one pair gives one entry, while three equal lessons would
    // give two.
    const repeated = withoutVid.filter((text, index) => withoutVid.indexOf(text) !== index);
    expect(repeated).toHaveLength(1);
  });

  it.each(catalogues)(
    '$name repeats a title on lessons that are otherwise different',
    ({ records }) => {
      const titled = records.filter(
        (record) => records.filter((other) => other.title === record.title).length > 1,
      );
      // More than one distinct text means that the lessons sharing titles are not all copies of a
      // single record, even with their videos left out.
      const distinct = new Set(titled.map(({ vid: _vid, ...rest }) => JSON.stringify(rest)));
      expect(distinct.size).toBeGreaterThan(1);
    },
  );
});
