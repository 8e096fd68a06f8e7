// The server answers its health check (the smallest proof that the browser tests reach it).
import { test, expect } from '@playwright/test';

test('the app shell loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvanta');
});
