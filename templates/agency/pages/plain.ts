// The agency's pages with nothing of their own to run (about, services, articles): only the
// shared parts, so that all of them load one script.
import { startAgencyPage } from '../site.ts';

startAgencyPage();
