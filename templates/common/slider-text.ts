// The sliders' accessible texts (Swiper's a11y module), in the pages' language, and their dots as
// plain buttons.
import type { A11yOptions, Swiper } from 'swiper/types';
import { pageTexts } from './texts.ts';

/** Swiper's accessible texts in the page's language. */
export function sliderA11y(): A11yOptions {
  return { ...pageTexts().slider };
}

/**
 * The texts for a slider whose slides are <article> or <figure> elements: Swiper's default
 * role="group" is not allowed on those, and their own roles already make each a unit.
 */
export function cardSliderA11y(): A11yOptions {
  return { ...sliderA11y(), slideRole: '' };
}

/** True when the visitor asked for less motion: sliders then do not turn by themselves. */
export const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Swiper's dots are made as <button> (bulletElement) but given role="button" and no type: they
 * become plain type="button" buttons, with nothing redundant for assistive technology to read.
 */
export function plainBulletButtons(swiper: Swiper): void {
  const fix = () => {
    for (const bullet of swiper.el.querySelectorAll('button.swiper-pagination-bullet')) {
      bullet.setAttribute('type', 'button');
      bullet.removeAttribute('role');
    }
  };
  fix();
  swiper.on('paginationRender', fix);
  swiper.on('paginationUpdate', fix);
}
