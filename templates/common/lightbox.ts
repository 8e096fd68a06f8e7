// The pop-up picture gallery on PhotoSwipe: links to the large pictures (with data-pswp-width and
// data-pswp-height) inside a gallery element open in the lightbox; without script they simply
// open the picture. The viewer's own code loads only when a picture is first opened.
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import 'photoswipe/style.css';

/** Makes the links matching `children` inside `gallery` open in the lightbox. */
export function startLightbox(gallery: string | HTMLElement, children = 'a'): PhotoSwipeLightbox {
  const lightbox = new PhotoSwipeLightbox({
    gallery,
    children,
    pswpModule: () => import('photoswipe'),
    bgOpacity: 1,
    showHideAnimationType: matchMedia('(prefers-reduced-motion: reduce)').matches ? 'none' : 'zoom',
    closeTitle: '关闭 (Esc)',
    zoomTitle: '缩放',
    arrowPrevTitle: '上一张',
    arrowNextTitle: '下一张',
    errorMsg: '图片无法加载',
    indexIndicatorSep: ' / ',
  });
  lightbox.init();
  return lightbox;
}
