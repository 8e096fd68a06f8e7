// The script of every agency page whose content is all in the page (about, services, blog post):
// only the shared parts. One module for them all, so the build writes it once.
import { startAgencyPage } from '../site.ts';

startAgencyPage();
