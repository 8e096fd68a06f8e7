// Shop blog post: nothing but the shared parts; the article is in the page.
import { startShopPage } from '../site.ts';

startShopPage();
