import { describe, expect, it } from 'vitest';
import { readPhotoList, writePhotoList } from './photo-list.ts';
import { cssUrl, isPictureRef } from './picture-ref.ts';

/** A small in-memory Storage; `limit` makes writes above that many characters fail as a full one does. */
function memoryStorage(limit = Infinity): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map answers undefined for a missing key, but Storage promises null, and readPhotoList
    // tests for exactly that.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // Thrown before the Map is touched, so a refused write leaves the earlier value in place, as
      // a full browser storage does.
      if (value.length > limit) throw new DOMException('quota', 'QuotaExceededError');
      items.set(key, String(value));
    },
  };
}

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('readPhotoList', () => {
  // The last row pairs a good path with an address of another host: the good one is not salvaged.
  // The row "null" is valid JSON that parses to null, so it fails the array check rather than the
  // parse.
  it.each([
    ['absent', null],
    ['not JSON', '[not json'],
    ['an object', '{"0":"a.png"}'],
    ['a text', '"a.png"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a number inside', JSON.stringify([PNG, 7])],
    ['a script address', JSON.stringify(['javascript:alert(1)'])],
    ['an html data address', JSON.stringify(['data:text/html;base64,PGI+'])],
    ['an empty reference', JSON.stringify([''])],
    ['an address of another host', JSON.stringify(['/a.png', 'https://img.example/a.jpg'])],
  ])('answers nothing for %s', (_case, stored) => {
    const storage = memoryStorage();
    // The absent case writes nothing, so getItem itself answers null.
    if (stored !== null) storage.setItem('mofangListduoge', stored);
    expect(readPhotoList('mofangListduoge', storage)).toBeNull();
  });

  it('answers the stored references in order', () => {
    const storage = memoryStorage();
    const refs = [PNG, '/gallery/imported/3.jpg', '/runtime/gallery/photo-01.jpg', '../pic/b.png'];
    storage.setItem('zhappianqiangList', JSON.stringify(refs));
    expect(readPhotoList('zhappianqiangList', storage)).toEqual(refs);
  });

  it('answers an empty list for a stored empty array', () => {
    const storage = memoryStorage();
    storage.setItem('yinghuabeijingList', '[]');
    // `every` holds for an empty array, so a stored empty list comes back as a list and not as
    // null.
    expect(readPhotoList('yinghuabeijingList', storage)).toEqual([]);
  });
});

describe('writePhotoList', () => {
  it('keeps the earlier value when the storage refuses the write', () => {
    // The limit sits between the two writes: one reference of 34 characters makes 38 characters of
    // JSON, two make 75.
    const storage = memoryStorage(40);
    expect(writePhotoList('mofangListzhapiaonqiang', [PNG], storage)).toBe(true);
    expect(writePhotoList('mofangListzhapiaonqiang', [PNG, PNG], storage)).toBe(false);
    expect(readPhotoList('mofangListzhapiaonqiang', storage)).toEqual([PNG]);
  });
});

describe('isPictureRef', () => {
  it.each([
    '/gallery/imported/lq3x9k-ab12cd.jpg',
    '/runtime/gallery/photo-36.jpg',
    '../../images/11.png',
    'pic/a b.png',
    '/a.png?v=2#x',
    PNG,
  ])('takes the site path or picture data %s', (ref) => {
    expect(isPictureRef(ref)).toBe(true);
  });

  // Several rows look like site paths but are not: browsers read a backslash in a web address as a
  // slash and drop tabs, so these too resolve to another host, just as the plain double slash
  // does.
  it.each([
    'https://img.example/a.jpg',
    'http://127.0.0.1:9/a.jpg',
    '//img.example/a.jpg',
    '/\\img.example/a.jpg',
    '\\\\img.example/a.jpg',
    '/\t/img.example/a.jpg',
    'blob:https://img.example/1234',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    ' /a.png',
  ])('refuses %s, which would leave the site or is no picture', (ref) => {
    expect(isPictureRef(ref)).toBe(false);
  });
});

describe('cssUrl', () => {
  // cssUrl accepts more than isPictureRef, which refuses absolute http addresses like this one.
  it('takes the address of an image service too', () => {
    expect(cssUrl('http://127.0.0.1:5173/img/album/bg.jpg')).toBe(
      'url("http://127.0.0.1:5173/img/album/bg.jpg")',
    );
  });

  it('quotes and escapes a picture address', () => {
    // In CSS a quote can be written as \22, its hexadecimal code; the space after it ends the
    // escape, so a following hex digit could not be read as part of it.
    expect(cssUrl('/a b/c".png')).toBe('url("/a b/c\\22 .png")');
  });
  // Neither function may throw on a value that is not text; `none` is a valid CSS image value, so
  // the answer can go straight into a style.
  it.each(['javascript:x', 'data:text/html,<b>', 42, undefined])('answers none for %s', (ref) => {
    expect(isPictureRef(ref)).toBe(false);
    expect(cssUrl(ref)).toBe('none');
  });
});
