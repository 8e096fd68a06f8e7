// Turns sheets into PNG files: records each drawing in Node, replays it on a canvas in headless
// Chromium, and checks that every figure cell has ink and stays clear of its cell's rim.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../chromium.ts';
import { recordingContext, type Op } from './recorder.ts';
import { replayInPage, type Rendered } from './replay.ts';
import type { Sheet } from './sheet.ts';

export interface RenderedSheet {
  sheet: Sheet;
  png: Buffer;
  /** Problems found in the cells: empty frames, figures cut by the cell's edge. */
  problems: string[];
}

/** Starts the machine's Chromium for drawing. */
export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

/**
 * Draws every sheet and answers its PNG bytes with the problems its cells show; with `sizeOf`, each
 * drawn at the size it gives instead (then unmeasured).
 */
export async function renderSheets(
  browser: Browser,
  sheets: Sheet[],
  sizeOf?: (sheet: Sheet) => { width: number; height: number },
): Promise<RenderedSheet[]> {
  const page = await browser.newPage();
  // Compiled helpers may name their functions through a `__name` helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  const results: RenderedSheet[] = [];
  for (const sheet of sheets) {
    const ops: Op[] = [];
    sheet.draw(recordingContext(ops));
    const rendered: Rendered = await page.evaluate(replayInPage, {
      width: sheet.cellWidth * sheet.cells,
      height: sheet.cellHeight,
      cellWidth: sheet.cellWidth,
      cells: sheet.cells,
      ops,
      ...(sizeOf ? { drawnAt: sizeOf(sheet) } : {}),
    });
    const problems: string[] = [];
    rendered.cells.forEach((cell, k) => {
      if (cell.inked < 30) problems.push(`frame ${k + 1} is (nearly) empty`);
      if (!sheet.figure) return;
      // A foot point on the cell's bottom row leaves no room below the feet: that edge may be met.
      const feetOnEdge = (sheet.reg?.[1] ?? 0) >= sheet.cellHeight - 1;
      for (const [side, value] of Object.entries(cell.rim)) {
        if (value > 40 && !(side === 'bottom' && feetOnEdge))
          problems.push(`frame ${k + 1} is cut by the cell's ${side} edge (alpha ${value})`);
      }
    });
    const png = Buffer.from(rendered.dataUrl.slice(rendered.dataUrl.indexOf(',') + 1), 'base64');
    results.push({ sheet, png, problems });
  }
  await page.close();
  return results;
}
