// One 500-contract floorsheet page of the sample services' large scale, in Chromium at a 4x CPU
// slowdown: the time from the answer's body to the next frame with its rows drawn (reading the
// records, the controller and the virtualized rows), beside a budget of 100 ms; and how many
// rows stand in the page.
import { type Page } from 'playwright-core';
import {
  launchBrowser,
  median,
  requireChromium,
  startApp,
  throttleCpu,
} from './lib/bench_setup.mjs';

const OUT = 'dist-bench-floorsheet';
const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const BUDGET_MS = 100;

// Page scripts as text: the bench's compiler would wrap named functions in a helper the page
// lacks.
const MARK_ANSWERS = `{
  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await fetchBefore(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('floorsheet')) {
      window.lastBody = await reply.clone().text();
      window.answeredAt = performance.now();
    }
    return reply;
  };
}`;
const AWAIT_ROWS = `new Promise((resolve) => {
  const check = () => {
    const drawn = document.querySelector('[data-testid="floorsheet-row"]') !== null;
    if (window.answeredAt !== null && drawn) {
      const answeredAt = window.answeredAt;
      requestAnimationFrame(() => resolve(performance.now() - answeredAt));
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
})`;

/** One sort tap; answers the milliseconds from the answer to the frame with its rows. */
async function timeOneLoad(page: Page, heading: string): Promise<number> {
  await page.evaluate('window.answeredAt = null');
  await page.getByRole('columnheader', { name: heading, exact: true }).tap();
  return page.evaluate<number>(AWAIT_ROWS);
}

const executablePath = requireChromium();
const app = await startApp(OUT, { env: { MARKET_SCALE: 'large', SAMPLE_MARKET: 'open' } });
const browser = await launchBrowser(executablePath);

try {
  // Taps as on a phone: a mouse would stay over the heading and have every frame hit-tested.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.goto(`${app.origin}/floorsheet`);
  await page.getByTestId('floorsheet-row').first().waitFor({ timeout: 60_000 });
  // The first start's change log comes up after 2 s; it goes before the measuring starts.
  await page.waitForTimeout(3000);
  const changeLog = page.getByTestId('change-log-sheet');
  if (await changeLog.isVisible()) {
    await changeLog.getByRole('button', { name: 'Close' }).tap();
    await changeLog.waitFor({ state: 'detached' });
  }
  await page.getByRole('textbox', { name: 'page size' }).fill('500');
  await page.evaluate(MARK_ANSWERS);
  await throttleCpu(page, CPU_SLOWDOWN);

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    times.push(await timeOneLoad(page, round % 2 === 0 ? 'RATE' : 'QTY'));
  }
  // The same body parsed bare 20 times in the page, at the same slowdown: it moves with the
  // machine, not with the app, so it tells a slow spell of the machine from a slow build.
  const bare = await page.evaluate<number>(`(() => {
    const times = [];
    for (let i = 0; i < ${ROUNDS}; i += 1) {
      const start = performance.now();
      for (let j = 0; j < 20; j += 1) JSON.parse(window.lastBody);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[${ROUNDS >> 1}];
  })()`);
  const contracts = await page.getByTestId('floorsheet-total-qty').count();
  const inDom = await page.getByTestId('floorsheet-row').count();
  console.log(
    `floorsheet, a 500-contract page at ${CPU_SLOWDOWN}x slowdown, median of ${ROUNDS} ` +
      '(answer to the frame with its rows):',
  );
  console.log(
    `  ${median(times).toFixed(1)} ms (budget ${BUDGET_MS} ms); rows in the page: ${inDom} ` +
      `(budget under 60)${contracts > 0 ? '' : ' – no contracts shown'}`,
  );
  // The spread tells a slow build from a slow machine.
  console.log(`  rounds: ${times.map((t) => t.toFixed(1)).join(', ')}`);
  console.log(`  bare JSON parse of the same body, 20 times: ${bare.toFixed(1)} ms`);
} finally {
  await browser.close();
  await app.stop();
}
