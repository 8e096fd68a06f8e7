// The launch picture, drawn as an image decoded off the critical path: a full-screen picture
// decoded before the next frame would hold back the home screen's first paint behind it.

/**
 * Shows the picture at `src` in the launch element (once; a drawn one is kept). `avifCopy` is the
 * address of the same picture as AVIF, where the build has one: a browser that reads AVIF loads
 * that (a fifth of the bytes), any other the picture itself.
 */
export function showLaunchPicture(launch: HTMLElement, src: string, avifCopy?: string): void {
  if (launch.querySelector('.shell-launch-picture')) return;
  const document = launch.ownerDocument;
  const picture = document.createElement('img');
  picture.className = 'shell-launch-picture';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = src;
  if (avifCopy === undefined) {
    launch.append(picture);
    return;
  }
  const choice = document.createElement('picture');
  const source = document.createElement('source');
  source.type = 'image/avif';
  source.srcset = avifCopy;
  choice.append(source, picture);
  launch.append(choice);
}
