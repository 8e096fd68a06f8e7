// Page recorder: every change to the form is photographed onto a hidden surface whose video
// stream can be recorded, paused, resumed and stopped, then downloaded.
import { fitStage } from '../runtime/ui/stage.ts';
import { takeColour } from './colour-cycle.ts';
import { createRecording } from './recording.ts';
import { snapshotter } from './snapshot.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const box = byId<HTMLDivElement>('main');
const panel = byId<HTMLDivElement>('panel');
const field = byId<HTMLInputElement>('motto');
const list = byId<HTMLDivElement>('list');

// The 500-unit form is scaled as a whole on a narrower screen, before the window's size is read.
const stage = byId<HTMLDivElement>('stage');
fitStage(stage, { width: 500, height: stage.offsetHeight });

// The surface keeps the window size read now; a later resize does not change the video's size.
const surface = document.createElement('canvas');
surface.className = 'surface';
surface.width = window.innerWidth;
surface.height = Math.max(1, window.innerHeight - 5);
box.append(surface);

const snapshot = snapshotter(box, panel, byId<HTMLImageElement>('shot'), surface);
const takeSnapshot = () => void snapshot();
const recording = createRecording(surface, takeSnapshot);

byId('start').addEventListener('click', () => recording?.start());
byId('pause').addEventListener('click', () => recording?.pause());
byId('resume').addEventListener('click', () => recording?.resume());
byId('stop').addEventListener('click', () => recording?.stop());

let colourIndex = 0;
byId('switch').addEventListener('click', () => {
  const { colour, next } = takeColour(colourIndex);
  panel.style.backgroundColor = colour;
  colourIndex = next;
  takeSnapshot();
});

field.addEventListener('input', () => setTimeout(takeSnapshot, 10));

byId('submit').addEventListener('click', () => {
  const line = document.createElement('p');
  line.textContent = field.value;
  field.value = '';
  list.append(line);
  takeSnapshot();
});
