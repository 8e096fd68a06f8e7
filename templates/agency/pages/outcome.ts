// Agency pages with nothing of their own to run (thank-you, error, 404, privacy): the shared
// parts, and on the error page the reason the endpoint gave.
import { showRefusal } from '../../common/outcome-page.ts';
import { startAgencyPage } from '../site.ts';

startAgencyPage();
showRefusal();
