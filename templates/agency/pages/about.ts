// Agency about page: only the shared parts; the content is in the page.
import { startAgencyPage } from '../site.ts';

startAgencyPage();
