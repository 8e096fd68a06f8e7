// Comparison page 4: the ordinary control against the hand crank, with page stepping.

import { addStepping } from './stepping.ts';
import { mountVerticalBar } from '../controls/bars.ts';
import { mountHandCrank } from '../controls/handCrank.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountHandCrank(variant);
addStepping(document.getElementById('variant-card') as HTMLElement);
