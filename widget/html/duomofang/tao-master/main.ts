// The second photo cube page: the same cube over another colour, with its own fallback pictures
// and no music. It shares its stored photos with the first.
import { remoteImage } from '../../../remote-addresses.ts';
import { startCubePage } from '../cube-page.ts';

startCubePage([1, 2, 3, 4, 5, 6].map((n) => remoteImage(`toys/cube-second-${n}.jpg`)));
