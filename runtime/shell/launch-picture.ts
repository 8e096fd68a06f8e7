// The launch picture, drawn as an image decoded off the critical path: a full-screen picture
// decoded before the next frame would hold back the home screen's first paint behind it.

/** Shows the picture at `src` in the launch element (once; a drawn one is kept). */
export function showLaunchPicture(launch: HTMLElement, src: string): void {
  if (launch.querySelector('.shell-launch-picture')) return;
  const picture = launch.ownerDocument.createElement('img');
  picture.className = 'shell-launch-picture';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = src;
  launch.append(picture);
}
