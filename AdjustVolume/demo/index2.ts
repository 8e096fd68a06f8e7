// Comparison page 2: the ordinary control against the spirit level, with page stepping.

import { addStepping } from './stepping.ts';
import { mountVerticalBar } from '../controls/bars.ts';
import { mountSpiritLevel } from '../controls/spiritLevel.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountSpiritLevel(variant);
addStepping(document.getElementById('variant-card') as HTMLElement);
