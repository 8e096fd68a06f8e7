// Parallax card: every pointer move over the page tilts the card towards the pointer, shifts its
// cut-out layers and sweeps its lights the other way.
import { fitStage } from '../runtime/ui/stage.ts';
import { cardPose, poseTransforms } from './pose.ts';

// The 840-unit card and its stage are scaled as a whole on a narrower screen.
const stage = document.querySelector<HTMLElement>('.stage');
if (stage) fitStage(stage, { width: 880, height: 800 });

const card = document.querySelector<HTMLElement>('.card');
const layer2 = document.querySelector<HTMLElement>('.layer-2');
const layer3 = document.querySelector<HTMLElement>('.layer-3');
const lights = [...document.querySelectorAll<HTMLElement>('.light')];

// The page size is read once: after a resize the mapping keeps it, so the tilt may pass 5 degrees.
const width = document.body.clientWidth;
const height = document.body.clientHeight;

document.addEventListener('pointermove', (event) => {
  const transforms = poseTransforms(cardPose(event.clientX, event.clientY, width, height));
  if (card) card.style.transform = transforms.card;
  if (layer2) layer2.style.transform = transforms.layer2;
  if (layer3) layer3.style.transform = transforms.layer3;
  for (const light of lights) light.style.transform = transforms.light;
});
