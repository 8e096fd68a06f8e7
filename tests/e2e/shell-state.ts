// Reads the app's state the way a screen does: through the bridge of a window's document.
import { expect, type Frame, type Page } from '@playwright/test';

/** The document of a window or top-level screen, by its frame name. */
export async function frameNamed(page: Page, name: string): Promise<Frame> {
  const named = () => page.frame({ name });
  await expect.poll(named, { message: `no frame named "${name}"` }).not.toBeNull();
  return named()!;
}

/** The GlobalData value under `key`, read through the bridge of the window `frameName`. */
export async function readGlobal(page: Page, frameName: string, key: string): Promise<unknown> {
  const frame = await frameNamed(page, frameName);
  return frame.evaluate(
    (k) => window.parent.orvantaShell!.bridgeFor(window).getGlobal({ key: k }),
    key,
  );
}

/** Answers the settings request with `priceinfo` (or with `body` as it stands), instead of the server's file. */
export async function answerSettings(
  page: Page,
  answer: { priceinfo: unknown[] } | { body: string; status?: number },
) {
  await page.route('**/api/v1/app/app-setting', (route) =>
    'priceinfo' in answer
      ? route.fulfill({ json: { data: { priceinfo: answer.priceinfo } } })
      : route.fulfill({
          status: answer.status ?? 200,
          contentType: 'application/json',
          body: answer.body,
        }),
  );
}

/** A settings array with the given ad switch (element 6), ids of the embedded ad network. */
export function settingsWithSwitch(adSwitch: number | string): unknown[] {
  return ['5410378', '887912345', '948761230', '', '', '0', adSwitch, ''];
}
