// The slide verification page: one puzzle check in the page's container.

import { SliderBar } from './sliderBar.ts';

SliderBar('slideBar', {
  dataList: ['0', '1'],
  success() {
    console.log('show');
  },
  fail() {
    console.log('fail');
  },
});
