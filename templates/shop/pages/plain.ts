// The script of every shop page whose content is all in the page (blog list, blog post): only
// the shared parts. One module for them all, so the build writes it once.
import { startShopPage } from '../site.ts';

startShopPage();
