// Agency case study: the results counters and the process gallery in the PhotoSwipe lightbox.
import { startCounters } from '../../common/counters.ts';
import { startLightbox } from '../../common/lightbox.ts';
import { startAgencyPage } from '../site.ts';

startAgencyPage();
startCounters();
startLightbox('[data-case-gallery]', 'a');
