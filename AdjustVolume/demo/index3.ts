// Comparison page 3: the ordinary control against the slingshot, with page stepping.

import { addStepping } from './stepping.ts';
import { mountVerticalBar } from '../controls/bars.ts';
import { mountSlingshot } from '../controls/slingshot.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountSlingshot(variant);
addStepping(document.getElementById('variant-card') as HTMLElement);
