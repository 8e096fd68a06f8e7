// Shop blog list: nothing but the shared parts; the articles are in the page.
import { startShopPage } from '../site.ts';

startShopPage();
