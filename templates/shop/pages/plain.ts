// The shop's pages with nothing of their own to run (the article list and the articles): only the
// shared parts, so that all of them load one script.
import { startShopPage } from '../site.ts';

startShopPage();
