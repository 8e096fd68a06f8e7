// The multi-face cube page: 54 tiles filled with the stored photos then the default picture, the
// swinging cube, its music and the fireworks behind it.
import { fitStage } from '../../../runtime/ui/stage.ts';
import { PHOTO_LIST_KEYS, readPhotoList } from '../common/photo-list.ts';
import { cssUrl } from '../common/picture-ref.ts';
import { fireworks } from '../common/fireworks/fireworks.ts';
import { remoteImage } from '../../remote-addresses.ts';
import { playLooping } from '../common/background-music.ts';
import { pictureList, TILE_COUNT } from './tiles.ts';

const pictures = pictureList(
  readPhotoList(PHOTO_LIST_KEYS.multiFaceCube),
  remoteImage('toys/multi-face-default.jpg'),
);
const tiles = [...document.querySelectorAll<HTMLElement>('#cube .face li')].slice(0, TILE_COUNT);
tiles.forEach((tile, t) => {
  tile.style.backgroundImage = cssUrl(pictures[t]);
  tile.textContent = '';
});

document.getElementById('start')!.addEventListener('click', () => {
  location.href = './uploadimg.html';
});

// The swinging cube reaches about 520 units across, its button about 650 units down: on a
// narrower or lower screen (a phone held sideways) the cube and its button are laid out 600 × 660
// and scaled, so both show whole.
fitStage(
  document.getElementById('page-stage')!,
  { width: 600, height: 660 },
  { sizeStage: true, heightShare: 1 },
);

const music = document.getElementById('music') as HTMLAudioElement;
music.src = './mofang-tune.mp3';
playLooping(music);

fireworks(document.getElementById('fireworks-host')!, {
  sound: false,
  opacity: 0.3,
  width: '100%',
  height: '100%',
});
