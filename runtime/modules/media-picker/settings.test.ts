/*
 * Exercises the picker's pure logic without a DOM, a network or a store. Raw caller options go
 * through readSettings, and the resulting type and sort decide what photosToShow and albumsOf
 * return from a list of photos. The selection is a list of ids in the order chosen, which
 * toggleSelection replaces and stateText counts. The last two groups cover where photos come from:
 * sample index entries and the size of imported copies.
 */
import { describe, expect, it } from 'vitest';
import {
  albumsOf,
  photosToShow,
  readSettings,
  stateText,
  toggleSelection,
  type GalleryPhoto,
} from './settings.ts';
import { readSampleIndex } from './gallery.ts';
import { importedSize } from './import-photo.ts';

describe('readSettings', () => {
  it('keeps the values a gallery page passes', () => {
    const s = readSettings({
      type: 'picture',
      column: 5,
      classify: true,
      max: 30,
      sort: { key: 'time', order: 'desc' },
      texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
      styles: {
        bg: '#fff',
        mark: { icon: '', position: 'bottom_left', size: 20 },
        nav: { bg: '#eee', stateColor: '#000', stateSize: 18, finishBg: 'rgba(0,0,0,0)' },
      },
      scrollToBottom: { intervalTime: 3, anim: true },
      exchange: true,
      rotation: true,
    });
    expect(s).toMatchObject({
      column: 5,
      classify: true,
      max: 30,
      sort: { order: 'desc' },
      scrollToBottom: { intervalTime: 3, anim: true },
      exchange: true,
      rotation: true,
    });
    expect(s.styles.mark).toEqual({ icon: '', position: 'bottom_left', size: 20 });
    expect(s.styles.nav.finishBg).toBe('rgba(0,0,0,0)');
  });

  it.each([
    ['nothing at all', undefined],
    ['a text', 'picture'],
    [
      'wrong types everywhere',
      {
        column: '5',
        max: -3,
        classify: 'yes',
        sort: 'desc',
        styles: { mark: { position: 'middle' } },
      },
    ],
  ])('falls back to the defaults for %s', (_case, options) => {
    // Nothing is coerced: the text '5' does not become 5 columns but gives the default 4, and
    // 'yes' does not switch classify on.
    const s = readSettings(options);
    expect(s.type).toBe('picture');
    expect(s.column).toBe(4);
    expect(s.classify).toBe(false);
    expect(s.max).toBeGreaterThanOrEqual(1);
    expect(s.sort.order).toBe('desc');
    expect(s.styles.mark.position).toBe('bottom_left');
    // With null here showPicker sets no scroll timer, so the grid stays where it is.
    expect(s.scrollToBottom).toBeNull();
  });

  it.each(['url(javascript:alert(1))', 'red;background:url(x)', '"#fff"'])(
    'refuses the colour %s',
    (bad) => {
      // showPicker assigns these values to style.background, which would also accept a url()
      // image, so anything but a plain colour must give the default.
      expect(readSettings({ styles: { bg: bad, nav: { bg: bad } } }).styles).toMatchObject({
        bg: '#fff',
        nav: { bg: '#eee' },
      });
    },
  );
});

describe('stateText', () => {
  it.each([
    ['已选择*项', 0, '已选择0项'],
    ['已选择*项', 30, '已选择30项'],
    ['*/*', 2, '2/2'],
    ['完成', 4, '完成'],
  ])('%s with %i reads %s', (template, count, shown) => {
    expect(stateText(template, count)).toBe(shown);
  });
});

const photo = (id: string, album: string, time: number, kind: GalleryPhoto['kind'] = 'picture') =>
  ({ id, path: `/${id}.jpg`, album, time, kind }) as GalleryPhoto;
/**
 * Times are deliberately out of order, and the video is newer than both pictures of its album, so
 * a missing sort or kind filter changes the expected lists.
 */
const gallery = [
  photo('a', '相机', 300),
  photo('b', '旅行', 100),
  photo('c', '相机', 200),
  photo('v', '相机', 400, 'video'),
  photo('d', '导入', 500),
];

describe('photosToShow', () => {
  const ids = (list: GalleryPhoto[]) => list.map((p) => p.id);
  it('shows the pictures newest first, or oldest first when asked', () => {
    expect(
      ids(photosToShow(gallery, { type: 'picture', sort: { key: 'time', order: 'desc' } }, null)),
    ).toEqual(['d', 'a', 'c', 'b']);
    expect(
      ids(photosToShow(gallery, { type: 'picture', sort: { key: 'time', order: 'asc' } }, null)),
    ).toEqual(['b', 'c', 'a', 'd']);
  });
  it('shows one album, and videos only when they are wanted', () => {
    expect(
      ids(photosToShow(gallery, { type: 'picture', sort: { key: 'time', order: 'desc' } }, '相机')),
    ).toEqual(['a', 'c']);
    expect(
      ids(photosToShow(gallery, { type: 'all', sort: { key: 'time', order: 'desc' } }, '相机')),
    ).toEqual(['v', 'a', 'c']);
  });
});

describe('albumsOf', () => {
  it('lists albums by their newest picture, with their counts', () => {
    // The album 相机 counts 2, not 3, because its video is left out when only pictures are asked
    // for.
    expect(albumsOf(gallery, 'picture')).toEqual([
      { name: '导入', count: 1 },
      { name: '相机', count: 2 },
      { name: '旅行', count: 1 },
    ]);
  });
});

describe('toggleSelection', () => {
  it('adds at the end, removes a chosen photo and stops at max', () => {
    expect(toggleSelection(['a'], 'b', 3)).toEqual({ selected: ['a', 'b'], full: false });
    // Removing works even with the selection at max; 'c' then moves up to second place, and the
    // picker numbers its marks by that order.
    expect(toggleSelection(['a', 'b', 'c'], 'b', 3)).toEqual({ selected: ['a', 'c'], full: false });
    expect(toggleSelection(['a', 'b', 'c'], 'd', 3)).toEqual({
      selected: ['a', 'b', 'c'],
      full: true,
    });
  });
});

describe('readSampleIndex', () => {
  const folder = 'http://app.test/runtime/gallery/';
  it('turns entries into site paths and skips malformed ones', () => {
    // One good entry, then one for each refusal: a slash in the file name, a time that does not
    // parse, no album, and an entry that is null.
    const photos = readSampleIndex(
      {
        photos: [
          { file: 'photo-01.jpg', album: '相机', time: '2024-03-02T15:13:09.273Z' },
          { file: '../secret.jpg', album: '相机', time: '2024-03-02T15:13:09Z' },
          { file: 'photo-02.jpg', album: '相机', time: 'yesterday' },
          { file: 'photo-03.jpg', time: '2024-03-02T15:13:09Z' },
          null,
        ],
      },
      folder,
    );
    expect(photos).toEqual([
      {
        id: 'sample:photo-01.jpg',
        path: '/runtime/gallery/photo-01.jpg',
        album: '相机',
        time: Date.parse('2024-03-02T15:13:09.273Z'),
        kind: 'picture',
      },
    ]);
  });
  it.each([null, [], { photos: 'x' }])('adds nothing for the index %j', (index) => {
    expect(readSampleIndex(index, folder)).toEqual([]);
  });
});

describe('importedSize', () => {
  it.each([
    [4000, 3000, 640, 480],
    [600, 2400, 160, 640],
    [640, 480, 640, 480],
    [500, 400, 500, 400],
  ])('keeps %i × %i at %i × %i', (w, h, kw, kh) => {
    // One scale serves both sides and never exceeds 1: 4000 × 3000 is scaled by 640 / 4000 = 0.16
    // to 640 × 480, while 500 × 400 keeps its size.
    expect(importedSize(w, h)).toEqual({ width: kw, height: kh });
  });
});
