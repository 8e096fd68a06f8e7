// Shop home: the hero slider, the featured-products carousel (both Swiper) and the shared parts.
import Swiper from 'swiper';
import { A11y, Autoplay, Keyboard, Navigation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import 'swiper/css/a11y';
import {
  cardSliderA11y,
  sliderA11y,
  plainBulletButtons,
  reducedMotion,
} from '../../common/slider-text.ts';
import { PRODUCTS } from '../catalogue.ts';
import { productCard } from '../product-card.ts';
import { startShopPage } from '../site.ts';

startShopPage();

plainBulletButtons(
  new Swiper('.hero-swiper', {
    modules: [A11y, Autoplay, Keyboard, Navigation, Pagination],
    loop: true,
    // Taps on the arrows during a turn are taken, not dropped.
    loopPreventsSliding: false,
    speed: 600,
    autoplay: reducedMotion() ? false : { delay: 5000, pauseOnMouseEnter: true },
    keyboard: { enabled: true, onlyInViewport: true },
    pagination: { el: '.hero-swiper .swiper-pagination', clickable: true, bulletElement: 'button' },
    navigation: {
      prevEl: '.hero-swiper .swiper-button-prev',
      nextEl: '.hero-swiper .swiper-button-next',
    },
    a11y: sliderA11y(),
  }),
);

const featured = document.querySelector('[data-featured]');
featured?.append(...PRODUCTS.map((product) => productCard(product, true)));
plainBulletButtons(
  new Swiper('.featured-swiper', {
    modules: [A11y, Keyboard, Navigation, Pagination],
    slidesPerView: 1.4,
    spaceBetween: 14,
    keyboard: { enabled: true, onlyInViewport: true },
    pagination: {
      el: '.featured-swiper .swiper-pagination',
      clickable: true,
      bulletElement: 'button',
    },
    navigation: { prevEl: '.featured-prev', nextEl: '.featured-next' },
    breakpoints: {
      560: { slidesPerView: 2.3, spaceBetween: 18 },
      900: { slidesPerView: 3, spaceBetween: 20 },
      1200: { slidesPerView: 4, spaceBetween: 24 },
    },
    a11y: cardSliderA11y(),
  }),
);
