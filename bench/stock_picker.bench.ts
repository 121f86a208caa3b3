// One keystroke in the stock picker over the 600 companies of the sample services' large scale,
// in Chromium at a 4x CPU slowdown: the time from the typed text to the list drawn again (the
// search, its state and the virtualized rows), as a ratio to a bare `filter` of the same names
// in the same page (the baseline).
import { type Page } from 'playwright-core';
import { buildUniverse, largeSize } from '../sample-services/market/universe';
import {
  launchBrowser,
  median,
  requireChromium,
  startApp,
  throttleCpu,
} from './lib/bench_setup.mjs';

const OUT = 'dist-bench-picker';
const CPU_SLOWDOWN = 4;
const ROUNDS = 9;
// The texts of one search typed key by key.
const TEXTS = ['h', 'hi', 'him', 'hima', 'himal'];

// The names the picker lists: every company but the delisted, as "(SYMBOL) Name".
const listed = buildUniverse(1, largeSize);
const names = listed.filter((l) => l.status !== 'D').map((l) => `(${l.symbol}) ${l.securityName}`);

interface KeyTimes {
  keyTimes: number[];
}

/** Times each key pressed in the search field to the next frame, which shows the list drawn again. */
function timeKeys(page: Page): Promise<void> {
  return page.getByRole('textbox', { name: 'Search stock' }).evaluate((input) => {
    input.addEventListener('keydown', () => {
      const start = performance.now();
      const times = (window as unknown as KeyTimes).keyTimes;
      requestAnimationFrame(() => times.push(performance.now() - start));
    });
  });
}

/** Types one search key by key; answers the milliseconds of each key. */
async function typeTexts(page: Page): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as KeyTimes).keyTimes = []));
  await page.getByRole('textbox', { name: 'Search stock' }).pressSequentially(TEXTS.at(-1)!);
  await page.waitForFunction(
    (count) => (window as unknown as KeyTimes).keyTimes.length === count,
    TEXTS.length,
  );
  return page.evaluate(() => (window as unknown as KeyTimes).keyTimes);
}

/** The same texts through a bare filter of the names, in the same page, per text. */
function bareFilter(page: Page): Promise<number[]> {
  return page.evaluate(
    async ([texts, list]) => {
      const times: number[] = [];
      for (const text of texts) {
        const start = performance.now();
        const query = text.toLowerCase();
        const hits = list.filter((name) => name.toLowerCase().includes(query));
        (window as unknown as { hits: number }).hits = hits.length;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        times.push(performance.now() - start);
      }
      return times;
    },
    [TEXTS, names] as const,
  );
}

const executablePath = requireChromium();
const app = await startApp(OUT, { env: { MARKET_SCALE: 'large' } });
const browser = await launchBrowser(executablePath);

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${app.origin}/SelectStockPage`);
  await page.getByTestId('security-row').first().waitFor({ timeout: 60_000 });
  // The first start's change log comes up after 2 s; it goes before the measuring starts.
  await page.waitForTimeout(3000);
  const changeLog = page.getByTestId('change-log-sheet');
  if (await changeLog.isVisible()) {
    await changeLog.getByRole('button', { name: 'Close' }).click();
    await changeLog.waitFor({ state: 'detached' });
  }
  await throttleCpu(page, CPU_SLOWDOWN);

  await timeKeys(page);
  const picker: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    picker.push(...(await typeTexts(page)));
    bare.push(...(await bareFilter(page)));
    // Clearing the field reloads the full list: it comes back before the next round.
    await page.getByRole('textbox', { name: 'Search stock' }).fill('');
    await page.getByTestId('security-row').nth(10).waitFor();
  }
  const shown = await page.getByTestId('security-row').count();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `stock picker, one keystroke over ${listed.length} listed companies (${names.length} offered) ` +
      `at ${CPU_SLOWDOWN}x slowdown, ` +
      `median of ${picker.length} (to the next frame):`,
  );
  console.log(`  picker        ${ms(median(picker))} (rows drawn at rest: ${shown})`);
  console.log(`  bare filter   ${ms(median(bare))}`);
  console.log(
    `  ratio picker/bare filter ${(median(picker) / Math.max(median(bare), 0.01)).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await app.stop();
}
