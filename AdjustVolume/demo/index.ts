// Comparison page 1: the ordinary control against the sideways bar, with page stepping.

import { addStepping } from './stepping.ts';
import { mountSidewaysBar, mountVerticalBar } from '../controls/bars.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountSidewaysBar(variant, { width: 50, height: 300 });
addStepping(document.getElementById('variant-card') as HTMLElement);
