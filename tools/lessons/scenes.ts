// Draws one scene of a lesson clip as the inside of a 640 × 360 SVG: the opening card, a step's
// frame (header, the subject's view with what sounds lit, the caption), or the closing card.
import { caption, closingCard, header, openingCard } from './draw-common.ts';
import { drawGrid, drawVoice } from './draw-grids.ts';
import { drawGuitar, drawKeys, drawWind } from './draw-instruments.ts';
import { drawJianpu, drawScore } from './draw-score.ts';
import type { Lesson } from './lesson.ts';
import type { Scene } from './timeline.ts';

export function drawScene(lesson: Lesson, scene: Scene): string {
  if (scene.type === 'open') return openingCard(lesson);
  if (scene.type === 'close') return closingCard(lesson);
  const step = lesson.steps[scene.step];
  const { view } = step;
  const mark = scene.active.find((e) => e.mark !== undefined)?.mark ?? -1;
  let body: string;
  switch (view.kind) {
    case 'keys':
      body = drawKeys(view, scene.active, mark);
      break;
    case 'guitar':
      body = drawGuitar(view, scene.active, mark);
      break;
    case 'wind':
      body = drawWind(
        view,
        scene.active,
        scene.beat,
        step.events.filter((e) => e.midi !== undefined && e.mark !== undefined).map((e) => e.midi!),
      );
      break;
    case 'grid':
      body = drawGrid(view, scene.active);
      break;
    case 'voice':
      body = drawVoice(view, scene.active, scene.beat, step.beats);
      break;
    case 'score':
      body = drawScore(view, scene.active);
      break;
    case 'jianpu':
      body = drawJianpu(view, scene.active);
      break;
  }
  return `<rect width="640" height="360" fill="#fbf7ef"/>${header(lesson, scene.step)}${body}${caption(step.caption)}`;
}
