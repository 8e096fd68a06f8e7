// The photo wall page: puts the 36 copies of the source picture in the screen area, runs the 16 ms
// frame timer and the once-a-second frame-rate label, and turns pointer input into hover and press.
import { PHOTO_LIST_KEYS, readPhotoList } from '../../common/photo-list.ts';
import { cssUrl } from '../../common/picture-ref.ts';
import { remoteImage } from '../../../remote-addresses.ts';
import { fitStage } from '../../../../runtime/ui/stage.ts';
import { createWall, frame, gridPositions, hover, press, type ScreenArea } from './wall.ts';

const FRAME_MS = 16;
const FPS_MS = 1000;

const source = document.getElementById('source') as HTMLImageElement;
const screenArea = document.getElementById('screen') as HTMLDivElement;
const fpsLabel = document.getElementById('fps') as HTMLDivElement;
const startButton = document.getElementById('start') as HTMLButtonElement;
const stage = document.getElementById('stage') as HTMLDivElement;

document.body.style.backgroundImage = cssUrl(remoteImage('photo-pages/wall-background.gif'));
// only the first stored photo is shown, on every copy
source.src =
  readPhotoList(PHOTO_LIST_KEYS.photoWall)?.[0] ?? remoteImage('photo-pages/wall-default.jpg');

startButton.addEventListener('click', () => {
  location.href = './uploadimg.html';
});

// On a narrow screen the stage is scaled: the wall is drawn in the screen area's own units, so
// its half sizes are the laid-out ones, and pointer positions are taken into those units.
let scale = 1;

function measure(): ScreenArea {
  const rect = screenArea.getBoundingClientRect();
  scale = screenArea.offsetWidth > 0 ? rect.width / screenArea.offsetWidth : 1;
  return {
    Sw: screenArea.offsetWidth / 2,
    Sh: screenArea.offsetHeight / 2,
    Sx: rect.left + window.scrollX,
    Sy: rect.top + window.scrollY,
  };
}

/** A page position as the wall sees it: in the screen area's units from its corner on. */
function inUnits(pageX: number, pageY: number, screen: ScreenArea) {
  return { x: screen.Sx + (pageX - screen.Sx) / scale, y: screen.Sy + (pageY - screen.Sy) / scale };
}

const narrow = matchMedia('(max-width: 719px)');
let unfit: (() => void) | null = null;
function fit(): void {
  unfit?.();
  unfit = narrow.matches
    ? fitStage(stage, { width: 720, height: 1400 }, { heightShare: 1, sizeStage: true })
    : null;
}
fit();
narrow.addEventListener('change', fit);

function start(): void {
  const wall = createWall(gridPositions(), measure());
  window.addEventListener('resize', () => {
    wall.screen = measure();
  });

  // a touch brings a copy forward with the hover; the press of that same touch must not send it back
  let hoveredByTouch: unknown = null;
  const pictures = wall.objects.map((object) => {
    const picture = document.createElement('img');
    picture.src = source.src;
    picture.alt = '';
    picture.draggable = false;
    picture.addEventListener('pointerover', (event) => {
      const changed = wall.current !== object;
      hover(wall, object);
      hoveredByTouch = changed && event.pointerType !== 'mouse' ? object : null;
    });
    picture.addEventListener('pointerdown', () => {
      if (hoveredByTouch === object) hoveredByTouch = null;
      else press(wall, object);
    });
    screenArea.append(picture);
    return picture;
  });

  document.addEventListener('pointermove', (event) => {
    const at = inUnits(event.pageX, event.pageY, wall.screen);
    wall.Px = at.x;
    wall.Py = at.y;
  });

  setInterval(() => {
    frame(wall).forEach((placement, index) => {
      const style = pictures[index].style;
      style.left = `${placement.left}px`;
      style.top = `${placement.top}px`;
      style.width = `${placement.width}px`;
      style.height = `${placement.height}px`;
      style.zIndex = String(placement.zIndex);
    });
  }, FRAME_MS);
  setInterval(() => {
    fpsLabel.textContent = `${wall.frames} FPS`;
    wall.frames = 0;
  }, FPS_MS);
}

if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
