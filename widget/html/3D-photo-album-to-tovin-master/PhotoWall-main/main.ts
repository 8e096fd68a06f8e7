// The blossom cube page: covers the faces of both cubes with the stored photos, starts the pond's
// blossom renderer on a drawing area behind the cubes, applies the phone layout and the player.
import { fitStage } from '../../../../runtime/ui/stage.ts';
import { PHOTO_LIST_KEYS, readPhotoList } from '../../common/photo-list.ts';
import { AudioControl } from './audio-control.ts';
import { coverFaces, facePictures, followTaps, isPhone } from './cubes.ts';
import { startPondDrawing } from './pond.ts';

const INNER_PICTURES = [
  new URL('./img-one/01.jpg', import.meta.url).href,
  new URL('./img-one/02.jpg', import.meta.url).href,
  new URL('./img-one/03.jpg', import.meta.url).href,
  new URL('./img-one/04.jpg', import.meta.url).href,
  new URL('./img-one/05.jpg', import.meta.url).href,
  new URL('./img-one/06.jpg', import.meta.url).href,
];
const OUTER_PICTURES = [
  new URL('./img-one/1.jpg', import.meta.url).href,
  new URL('./img-one/2.jpg', import.meta.url).href,
  new URL('./img-one/3.jpg', import.meta.url).href,
  new URL('./img-one/4.jpg', import.meta.url).href,
  new URL('./img-one/5.jpg', import.meta.url).href,
  new URL('./img-one/6.jpg', import.meta.url).href,
];
const SONG = new URL('./mp3/白月光与朱砂痣.mp3', import.meta.url).href;
const PLAY_ICON = new URL('./img-one/开始.png', import.meta.url).href;
const PAUSE_ICON = new URL('./img-one/暂停.png', import.meta.url).href;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

// The cube box stands right of the middle and its faces spread to 400 units: on a screen
// narrower than 600 the page is laid out 600 wide, as tall as the screen in those units, and
// scaled, before the pond is measured.
const STAGE_WIDTH = 600;
fitStage(
  byId('page-stage'),
  { width: STAGE_WIDTH, height: (innerHeight * STAGE_WIDTH) / Math.max(1, innerWidth) },
  { sizeStage: true },
);
const pond = byId<HTMLDivElement>('jsi-cherry-container');
const box = byId<HTMLDivElement>('cube-box');

const photos = readPhotoList(PHOTO_LIST_KEYS.blossomCube);
coverFaces(box.querySelectorAll<HTMLElement>('.inner .face'), facePictures(photos, INNER_PICTURES));
coverFaces(box.querySelectorAll<HTMLElement>('.outer .face'), facePictures(photos, OUTER_PICTURES));
followTaps(box);

byId<HTMLButtonElement>('start').addEventListener('click', () => {
  location.href = './uploadimg.html';
});

const audio = byId<HTMLAudioElement>('song');
const play = byId<HTMLButtonElement>('play');
const pause = byId<HTMLButtonElement>('pause');
play.querySelector('img')!.src = PLAY_ICON;
pause.querySelector('img')!.src = PAUSE_ICON;
new AudioControl({
  audio,
  play,
  pause,
  bar: byId('bar'),
  fill: byId('fill'),
  elapsed: byId('elapsed'),
  duration: byId('duration'),
});
audio.src = SONG;

function startPond(): void {
  startPondDrawing(pond);
  if (isPhone(navigator.userAgent)) box.classList.add('phone');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startPond);
else startPond();
