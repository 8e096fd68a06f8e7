// The photo cube page: the tumbling cube of the stored photos, with its music.
import { remoteImage } from '../../remote-addresses.ts';
import { playLooping } from '../common/background-music.ts';
import { startCubePage } from './cube-page.ts';

startCubePage([1, 2, 3, 4, 5, 6].map((n) => remoteImage(`toys/cube-${n}.jpg`)));

const music = document.getElementById('music') as HTMLAudioElement;
music.src = '../common/yuai.mp3';
playLooping(music);
