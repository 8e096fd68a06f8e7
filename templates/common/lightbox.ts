// The pop-up picture gallery on PhotoSwipe: links to the large pictures (with data-pswp-width and
// data-pswp-height) inside a gallery element open in the lightbox; without script they simply
// open the picture. The viewer's own code loads only when a picture is first opened. An open
// gallery is a step of the visit: it adds a history entry, so Back closes it instead of leaving
// the page.
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';
import { pageTexts } from './texts.ts';

/** Makes the links matching `children` inside `gallery` open in the lightbox. */
export function startLightbox(gallery: string | HTMLElement, children = 'a'): PhotoSwipeLightbox {
  const texts = pageTexts().lightbox;
  const lightbox = new PhotoSwipeLightbox({
    gallery,
    children,
    pswpModule: () => import('photoswipe'),
    bgOpacity: 1,
    showHideAnimationType: matchMedia('(prefers-reduced-motion: reduce)').matches ? 'none' : 'zoom',
    closeTitle: texts.close,
    zoomTitle: texts.zoom,
    arrowPrevTitle: texts.previous,
    arrowNextTitle: texts.next,
    errorMsg: texts.error,
    indexIndicatorSep: ' / ',
  });
  closeOnBack(lightbox);
  lightbox.init();
  return lightbox;
}

const GALLERY_STATE = 'orvanta-gallery';

function closeOnBack(lightbox: PhotoSwipeLightbox): void {
  let entryAdded = false;
  const onBack = () => {
    // Back took the gallery's entry away: only the viewer is left to close
    entryAdded = false;
    lightbox.pswp?.close();
  };
  lightbox.on('beforeOpen', () => {
    history.pushState({ [GALLERY_STATE]: true }, '');
    entryAdded = true;
    window.addEventListener('popstate', onBack, { once: true });
  });
  lightbox.on('close', () => {
    window.removeEventListener('popstate', onBack);
    // closed by its button, Escape or a swipe: its entry goes, so Back then leaves the page
    if (entryAdded) {
      entryAdded = false;
      history.back();
    }
  });
}
