// The photo cube page: the tumbling cube of the stored photos, with its music.
import { remoteImage } from '../../remote-addresses.ts';
import { playLooping } from '../common/background-music.ts';
import { startCubePage } from './cube-page.ts';

// named in full, so that the build finds them for the installed app's offline copy
const PICTURES = [
  'toys/cube-1.jpg',
  'toys/cube-2.jpg',
  'toys/cube-3.jpg',
  'toys/cube-4.jpg',
  'toys/cube-5.jpg',
  'toys/cube-6.jpg',
];
startCubePage(PICTURES.map((name) => remoteImage(name)));

const music = document.getElementById('music') as HTMLAudioElement;
music.src = '../common/yuai.mp3';
playLooping(music);
