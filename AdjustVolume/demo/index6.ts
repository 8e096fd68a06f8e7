// Comparison page 6: the ordinary control against the bicycle pump, with page stepping.

import { addStepping } from './stepping.ts';
import { mountVerticalBar } from '../controls/bars.ts';
import { mountPump } from '../controls/pump.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountPump(variant);
addStepping(document.getElementById('variant-card') as HTMLElement);
