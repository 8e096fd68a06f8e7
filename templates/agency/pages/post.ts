// Agency blog post: only the shared parts; the content is in the page.
import { startAgencyPage } from '../site.ts';

startAgencyPage();
