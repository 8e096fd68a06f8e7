// The launch picture, drawn as an image decoded off the critical path: a full-screen picture
// decoded before the next frame would hold back the home screen's first paint behind it. It is
// asked for at low priority, and only where it is shown: the shell page keeps it in a template.

/**
 * Shows the picture at `src` in the launch element (once; a drawn one is kept). `avifCopy` is the
 * address of the same picture as AVIF, where the build has one: a browser that reads AVIF loads
 * that (a fifth of the bytes), any other the picture itself. A launch element that holds the
 * prerendered picture in a template shows that one. `launch` may also be a fragment (the build's
 * template).
 */
export function showLaunchPicture(
  launch: HTMLElement | DocumentFragment,
  src: string,
  avifCopy?: string,
): void {
  if ('hidden' in launch) launch.hidden = false;
  if (launch.querySelector('.shell-launch-picture')) return;
  const template = launch.querySelector('template');
  if (template) {
    launch.append(template.content.cloneNode(true));
    template.remove();
    return;
  }
  const document = launch.ownerDocument;
  const picture = document.createElement('img');
  picture.className = 'shell-launch-picture';
  picture.alt = '';
  picture.decoding = 'async';
  picture.setAttribute('fetchpriority', 'low');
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

/**
 * Resolves once the launch picture shown in `launch` is decoded, so drawn in the next frame (or
 * once it has failed, or after `patienceMs` on a network that is slow to bring it): what is to
 * come over it, the privacy prompt, then comes after it.
 */
export function whenLaunchPictureReady(launch: HTMLElement, patienceMs = 1000): Promise<void> {
  const picture = launch.querySelector<HTMLImageElement>('.shell-launch-picture');
  if (!picture) return Promise.resolve();
  return Promise.race([
    picture.decode().catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, patienceMs)),
  ]);
}
