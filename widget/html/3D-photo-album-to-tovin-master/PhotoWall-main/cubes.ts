// The two nested photo cubes: which picture each face shows, the phone layout chosen by the
// browser identification, and the hover (a tap on a touch screen) that spreads the outer faces.
import { cssUrl } from '../../common/picture-ref.ts';

export const FACE_COUNT = 6;

const PHONE_WORDS = [
  'phone',
  'pod',
  'iPhone',
  'iPod',
  'ios',
  'Android',
  'Mobile',
  'BlackBerry',
  'IEMobile',
  'MQQBrowser',
  'JUC',
  'Fennec',
  'wOSBrowser',
  'BrowserNG',
  'WebOS',
  'Symbian',
  'Windows Phone',
];

/** True when the browser identification names a phone. */
export function isPhone(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return PHONE_WORDS.some((word) => text.includes(word.toLowerCase()));
}

/**
 * The picture of each face 1 … 6: the stored photo of the same place, else the packaged one.
 * Photos beyond the sixth are not used.
 */
export function facePictures(photos: readonly string[] | null, packaged: readonly string[]) {
  return packaged.slice(0, FACE_COUNT).map((picture, i) => photos?.[i] ?? picture);
}

/** Puts the pictures on the faces of one cube, in face order. */
export function coverFaces(faces: ArrayLike<HTMLElement>, pictures: readonly string[]): void {
  for (let i = 0; i < faces.length && i < pictures.length; i++) {
    faces[i].style.backgroundImage = cssUrl(pictures[i]);
  }
}

/**
 * Keeps the box spread while a touch screen's last tap was on it; a mouse uses the box's own
 * hover.
 */
export function followTaps(box: HTMLElement, className = 'touched'): void {
  document.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse') return;
    box.classList.toggle(className, box.contains(event.target as Node));
  });
}
