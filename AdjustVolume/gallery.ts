// The gallery page: sets up the seven volume controls, each in its card, in order.

import { mountSidewaysBar, mountVerticalBar } from './controls/bars.ts';
import { mountSpiritLevel } from './controls/spiritLevel.ts';
import { mountSlingshot } from './controls/slingshot.ts';
import { mountHandCrank } from './controls/handCrank.ts';
import { mountPiEntry } from './controls/piEntry.ts';
import { mountPump } from './controls/pump.ts';

const stage = (n: number) => document.getElementById(`control-${n}`) as HTMLElement;

mountVerticalBar(stage(1));
mountSidewaysBar(stage(2));
mountSpiritLevel(stage(3));
mountSlingshot(stage(4));
mountHandCrank(stage(5));
mountPiEntry(stage(6));
mountPump(stage(7));
