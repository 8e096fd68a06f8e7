// The spinning photo ring page: nine pictures on a turning ring, the user's photos where stored,
// turned and tilted by drags that coast on, resized by the wheel, with looping music.
import { PHOTO_LIST_KEYS, readPhotoList } from '../common/photo-list.ts';
import { cssUrl } from '../common/picture-ref.ts';
import { remoteImage } from '../../remote-addresses.ts';
import { playLooping } from '../common/background-music.ts';
import { fitStage } from '../../../runtime/ui/stage.ts';
import { slotDelay, slotTransform, ViewTurn, wheelRadius } from './ring-motion.ts';
import { drawGround, drawReflection } from './ring-pictures.ts';

const settings = {
  radius: 240,
  autoRotate: true,
  /** Seconds per turn; negative turns the other way. */
  rotateSpeed: -60,
  imgWidth: 120,
  imgHeight: 170,
};
const DEFAULT_PICTURE = remoteImage('toys/ring-default.jpg');
const INERTIA_TICK_MS = 17;
const FLY_OUT_AFTER_MS = 100;
/** Canvas pixels per layout unit of a reflection: sharp at a phone's scaled view, and small. */
const REFLECTION_DENSITY = 2;
/** The reflection's gradient at its strongest, under the pointer: black at alpha 0x77. */
const HOVER_REFLECTION_EDGE = 0x77 / 0xff;
/** The ground's scale-up in the style sheet's transform. */
const GROUND_SCALE = 8;

// The ring spans about 600 units and the start button, drawn 4.5 times its size, about 320: on
// a narrower screen the view is laid out 640 × 1100 and scaled, so neither covers the other.
const viewBox = document.getElementById('view')!;
fitStage(viewBox, { width: 640, height: 1100 }, { sizeStage: true });
/** Screen pixels to the view's layout units. */
const toUnits = (px: number) => px / (Number(viewBox.dataset.stageScale) || 1);

const drag = document.getElementById('drag-container')!;
const spin = document.getElementById('spin-container')!;
const ground = document.getElementById('ground') as HTMLCanvasElement;
const slots = [...spin.querySelectorAll<HTMLElement>('.slot')];

// photos: slot i shows stored photo i; slots past the list keep the default picture
const photos = readPhotoList(PHOTO_LIST_KEYS.ring) ?? [];
slots.forEach((slot, i) => {
  const ref = photos[i] ?? DEFAULT_PICTURE;
  slot.style.backgroundImage = cssUrl(ref);
  addReflection(slot, ref);
});

/**
 * Gives `slot` its reflection of the picture `ref`, drawn once the picture has loaded (a picture
 * that cannot be read leaves it empty, as the slot). It is drawn at the stronger look of a slot
 * under the pointer; the style sheet's opacity weakens it otherwise.
 */
function addReflection(slot: HTMLElement, ref: string): void {
  const canvas = document.createElement('canvas');
  canvas.className = 'reflection';
  canvas.width = settings.imgWidth * REFLECTION_DENSITY;
  canvas.height = settings.imgHeight * REFLECTION_DENSITY;
  canvas.setAttribute('aria-hidden', 'true');
  slot.append(canvas);
  const picture = new Image();
  picture.addEventListener('load', () => drawReflection(canvas, picture, HOVER_REFLECTION_EDGE));
  picture.src = ref;
}

for (const box of [drag, spin]) {
  box.style.width = `${settings.imgWidth}px`;
  box.style.height = `${settings.imgHeight}px`;
}
// the ground is sized once, for the radius at load; its element is an eighth of that and
// scaled up by the style sheet (see there)
ground.style.width = ground.style.height = `${(settings.radius * 3) / GROUND_SCALE}px`;
drawGround(ground);

if (settings.autoRotate) {
  const keyframes = settings.rotateSpeed > 0 ? 'spin' : 'spin-revert';
  spin.style.animation = `${keyframes} ${Math.abs(settings.rotateSpeed)}s linear infinite`;
}

/** Places the slots on the ring, moving there over 1 s after the given or staggered delay. */
function layout(delay?: string): void {
  slots.forEach((slot, i) => {
    slot.style.transform = slotTransform(i, slots.length, settings.radius);
    slot.style.transition = 'transform 1s linear';
    slot.style.transitionDelay = slotDelay(i, slots.length, delay);
  });
}
setTimeout(() => layout(), FLY_OUT_AFTER_MS);

const view = new ViewTurn();
const applyTurn = () => (drag.style.transform = view.transform());
const playSpin = (running: boolean) => {
  spin.style.animationPlayState = running ? 'running' : 'paused';
};

let inertia: ReturnType<typeof setInterval> | undefined;
let lastX = 0;
let lastY = 0;

const onMove = (event: PointerEvent) => {
  view.move(toUnits(event.clientX - lastX), toUnits(event.clientY - lastY));
  applyTurn();
  lastX = event.clientX;
  lastY = event.clientY;
};

const onUp = () => {
  document.removeEventListener('pointermove', onMove);
  document.removeEventListener('pointerup', onUp);
  document.removeEventListener('pointercancel', onUp);
  clearInterval(inertia);
  inertia = setInterval(() => {
    const coasting = view.coast();
    applyTurn();
    playSpin(false);
    if (!coasting) {
      clearInterval(inertia);
      playSpin(true);
    }
  }, INERTIA_TICK_MS);
};

document.addEventListener('pointerdown', (event) => {
  // a new touch catches the coasting ring; the spin stays paused until that drag has coasted out
  clearInterval(inertia);
  lastX = event.clientX;
  lastY = event.clientY;
  document.addEventListener('pointermove', onMove);
  document.addEventListener('pointerup', onUp);
  document.addEventListener('pointercancel', onUp);
});

document.addEventListener(
  'wheel',
  (event) => {
    settings.radius = wheelRadius(settings.radius, event);
    layout('1s');
  },
  { passive: true },
);

document.getElementById('start')!.addEventListener('click', () => {
  location.href = './uploadimg.html';
});

const music = document.getElementById('music') as HTMLAudioElement;
music.src = '../common/yuai.mp3';
playLooping(music);
