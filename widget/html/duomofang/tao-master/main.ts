// The second photo cube page: the same cube over another colour, with its own fallback pictures
// and no music. It shares its stored photos with the first.
import { remoteImage } from '../../../remote-addresses.ts';
import { startCubePage } from '../cube-page.ts';

// named in full, so that the build finds them for the installed app's offline copy
const PICTURES = [
  'toys/cube-second-1.jpg',
  'toys/cube-second-2.jpg',
  'toys/cube-second-3.jpg',
  'toys/cube-second-4.jpg',
  'toys/cube-second-5.jpg',
  'toys/cube-second-6.jpg',
];
startCubePage(PICTURES.map((name) => remoteImage(name)));
