// The sliders' accessible texts (Swiper's a11y module), in the pages' language, and their dots as
// plain buttons.
import type { A11yOptions, Swiper } from 'swiper/types';

export const SLIDER_A11Y: A11yOptions = {
  prevSlideMessage: '上一张',
  nextSlideMessage: '下一张',
  firstSlideMessage: '这是第一张',
  lastSlideMessage: '这是最后一张',
  paginationBulletMessage: '转到第 {{index}} 张',
  slideLabelMessage: '第 {{index}} 张，共 {{slidesLength}} 张',
  containerRoleDescriptionMessage: '轮播',
  itemRoleDescriptionMessage: '幻灯片',
};

/**
 * The texts for a slider whose slides are <article> or <figure> elements: Swiper's default
 * role="group" is not allowed on those, and their own roles already make each a unit.
 */
export const CARD_SLIDER_A11Y: A11yOptions = { ...SLIDER_A11Y, slideRole: '' };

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
