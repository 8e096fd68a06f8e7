// Agency home: the full-screen slider and the testimonials carousel (Swiper) and the counters.
import Swiper from 'swiper';
import { A11y, Autoplay, EffectFade, Keyboard, Navigation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/effect-fade';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import { startCounters } from '../../common/counters.ts';
import {
  cardSliderA11y,
  sliderA11y,
  plainBulletButtons,
  reducedMotion,
} from '../../common/slider-text.ts';
import { startAgencyPage } from '../site.ts';

startAgencyPage();
startCounters();

plainBulletButtons(
  new Swiper('.showcase-swiper', {
    modules: [A11y, Autoplay, EffectFade, Keyboard, Navigation, Pagination],
    effect: 'fade',
    fadeEffect: { crossFade: true },
    loop: true,
    // Taps on the arrows during a turn are taken, not dropped.
    loopPreventsSliding: false,
    speed: 700,
    autoplay: reducedMotion() ? false : { delay: 6000, pauseOnMouseEnter: true },
    keyboard: { enabled: true, onlyInViewport: true },
    pagination: {
      el: '.showcase-swiper .swiper-pagination',
      clickable: true,
      bulletElement: 'button',
    },
    navigation: {
      prevEl: '.showcase-swiper .swiper-button-prev',
      nextEl: '.showcase-swiper .swiper-button-next',
    },
    a11y: sliderA11y(),
  }),
);

plainBulletButtons(
  new Swiper('.quotes-swiper', {
    modules: [A11y, Autoplay, Keyboard, Pagination],
    slidesPerView: 1,
    spaceBetween: 20,
    autoHeight: false,
    autoplay: reducedMotion() ? false : { delay: 7000, pauseOnMouseEnter: true },
    keyboard: { enabled: true, onlyInViewport: true },
    pagination: {
      el: '.quotes-swiper .swiper-pagination',
      clickable: true,
      bulletElement: 'button',
    },
    breakpoints: { 720: { slidesPerView: 2, spaceBetween: 24 } },
    a11y: cardSliderA11y(),
  }),
);
