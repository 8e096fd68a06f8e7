// Every page of the README's page list loads under the server's security headers without a single
// content security policy violation (the shared `test` fails on any), and carries those headers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './test.ts';
import { TEMPLATE_SCRIPT_HASH } from '../../server/content-security-policy.ts';

const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
const table = readme.slice(readme.indexOf('## Pages'), readme.indexOf('## Architecture'));
const listed = [...table.matchAll(/`(\/[^`]+\.html)`/g)].map((match) => match[1]);
// The rows that name pages by pattern: the comparison pages and one picking page per photo folder.
const patterned = [
  ...[2, 3, 4, 5, 6].map((n) => `/AdjustVolume/demo/index${n}.html`),
  ...[
    'duomofang',
    'duomofang/tao-master',
    'duomianmofang',
    '3D-photo-album-to-tovin-master',
    '3D-photo-album-to-tovin-master/3dzhaopianqiang',
    '3D-photo-album-to-tovin-master/PhotoWall-main',
  ].map((folder) => `/widget/html/${folder}/uploadimg.html`),
];
const pages = ['/', ...new Set([...listed, ...patterned])];

test('the README lists the pages this test loads', () => {
  expect(listed.length).toBeGreaterThan(20);
});

for (const path of pages) {
  test(`${path} loads with no policy violation`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
    const answer = await page.goto(path);
    expect(answer?.status()).toBe(200);
    const headers = answer!.headers();
    // the app's own scripts; inline only the shell page's first-start mark, by its hash, and on
    // the site templates' pages also their saved-scheme script, by its own
    const scriptSources = /script-src ([^;]*);/.exec(headers['content-security-policy'] ?? '')?.[1];
    expect(scriptSources?.split(' ')).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[\w+/]+=*'$/),
      ...(path.startsWith('/templates/') ? [TEMPLATE_SCRIPT_HASH] : []),
    ]);
    expect(headers['x-content-type-options']).toBe('nosniff');
    await page.waitForLoadState('networkidle');
  });
}
