// Comparison page 5: the ordinary control against the π entry (with its reference), with page stepping.

import { addStepping } from './stepping.ts';
import { mountVerticalBar } from '../controls/bars.ts';
import { mountPiEntry } from '../controls/piEntry.ts';

const ordinary = document.getElementById('ordinary') as HTMLElement;
const variant = document.getElementById('variant') as HTMLElement;

mountVerticalBar(ordinary, { width: 50, height: 300 });
mountPiEntry(variant, true);
addStepping(document.getElementById('variant-card') as HTMLElement);
