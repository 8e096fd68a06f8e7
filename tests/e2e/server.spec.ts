// The server answers its health check (the smallest proof that the browser tests reach it).
import { test, expect } from './test.ts';

test('the app shell loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvanta');
});
