// The row of cards keeps its 1000 units and is scaled as a whole on a narrower screen.
import { fitStage } from '../runtime/ui/stage.ts';

fitStage(document.querySelector<HTMLElement>('.row')!, { width: 1000, height: 300 });
