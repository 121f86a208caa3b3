import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {} from './harness/harness';
import { SERVICES_URL } from '../../playwright.config';
import { controlHeaders } from '../../scripts/control_key.mjs';
import { sampleNotifications } from '../../sample-services/product/notification_feed';

/** The sample services' control endpoints: every call of a test goes through here, with the key. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private send(method: 'GET' | 'PUT' | 'POST' | 'DELETE', path: string, data?: unknown) {
    return this.request.fetch(`${SERVICES_URL}/__control/${path}`, {
      method,
      headers: controlHeaders(),
      data,
    });
  }

  /** Sends and expects a success; answers the reply's JSON. */
  private async expectOk(method: 'PUT' | 'POST', path: string, data: unknown): Promise<unknown> {
    const res = await this.send(method, path, data);
    expect(res.ok()).toBe(true);
    return res.json();
  }

  async setDocument(collection: string, id: string, data: Record<string, unknown>) {
    await this.expectOk('PUT', `documents/${collection}/${id}`, data);
  }

  async document(collection: string, id: string): Promise<Record<string, unknown> | null> {
    const res = await this.send('GET', `documents/${collection}/${id}`);
    return (await res.json()) as Record<string, unknown> | null;
  }

  /** Every document of a collection, whoever owns it. */
  async documents(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
    return (await (await this.send('GET', `documents/${collection}`)).json()) as never;
  }

  async requests(): Promise<
    { method: string; path: string; headers: Record<string, string>; body: string }[]
  > {
    return (await (await this.send('GET', 'requests')).json()) as never;
  }

  async clearRequests() {
    await this.send('DELETE', 'requests');
  }

  async fault(fault: { route: string; status?: number; delayMs?: number; body?: string }) {
    await this.expectOk('POST', 'faults', fault);
  }

  async clearFaults() {
    await this.send('DELETE', 'faults');
  }

  /** Stops the services and waits until they have started again on the data they kept. */
  async restartServices() {
    const pid = async () =>
      ((await (await this.send('GET', 'process')).json()) as { pid: number }).pid;
    const before = await pid();
    await this.expectOk('POST', 'process/stop', {});
    await expect.poll(() => pid().catch(() => before), { timeout: 30_000 }).not.toBe(before);
  }

  /** The simulated market's status ("OPEN", "CLOSE", ...). */
  async marketStatus(): Promise<string> {
    return ((await (await this.send('GET', 'market')).json()) as { status: string }).status;
  }

  async setMarket(status: string) {
    await this.expectOk('PUT', 'market', { status });
  }

  /** Scripts the outcome of the next sign-in with a provider. */
  async scriptSignIn(script: { provider: string } & Record<string, unknown>) {
    await this.expectOk('PUT', 'sign-in', script);
  }

  /** Pushes a message to a topic or a device; answers how many open pages got it. */
  async push(message: { topic?: string; device?: string; data: Record<string, string> }) {
    return ((await this.expectOk('POST', 'push', message)) as { delivered: number }).delivered;
  }

  /** The topics each device is subscribed to. */
  async topics(): Promise<Record<string, string[]>> {
    return (await (await this.send('GET', 'topics')).json()) as never;
  }

  /** The text a CAPTCHA of the depository shows, while it has not answered a check. */
  async captchaText(identifier: string): Promise<string> {
    const res = await this.send('GET', `captcha/${identifier}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { text: string }).text;
  }

  /** Whether an ad network fills or fails a format from now on. */
  async setAd(ad: { network: string; format: string; outcome: 'fill' | 'fail' }) {
    await this.expectOk('PUT', 'ads', ad);
  }

  /** Scripts the next Google sign-in with the given user. */
  async scriptGoogleSignIn(uid: string, name = 'Asha') {
    await this.scriptSignIn({
      provider: 'google',
      profile: { uid, name, email: `${uid}@example.com` },
    });
  }
}

/** What the bell counts on a first start: every entry of the sample feed. */
export const SAMPLE_UNREAD = sampleNotifications(Date.now()).length;

/** The configuration document: its collection and id. */
export const CONFIG = ['AAAAARemoteData', 'data'] as const;

/**
 * For each test of the enclosing group: installs Playwright's clock and keeps the configuration
 * document as the test finds it; afterwards clears the faults and puts the document back.
 */
export function keepConfiguration(): { control: Control; original: Record<string, unknown> } {
  const kept = {} as { control: Control; original: Record<string, unknown> };
  test.beforeEach(async ({ page, request }) => {
    kept.control = new Control(request);
    kept.original = (await kept.control.document(...CONFIG))!;
    await page.clock.install();
  });
  test.afterEach(async () => {
    await kept.control.clearFaults();
    await kept.control.setDocument(...CONFIG, kept.original);
  });
  return kept;
}

/** Whether anything is drawn on the confetti canvas. */
export const confettiDrawn = (page: Page) =>
  page.getByTestId('confetti').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    if (width === 0 || height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    return pixels.some((value, i) => i % 4 === 3 && value > 0);
  });

/** Opens the app on the home frame. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-frame')).toBeVisible();
}

/**
 * Closes the change-log sheet that a first start opens 2 s after the home page; call it after
 * `page.clock.install()` and `openHome`.
 */
export async function closeChangeLog(page: Page) {
  await page.clock.runFor(2500);
  const sheet = page.getByTestId('change-log-sheet');
  // On a loaded machine the home page may start its 2 s timer late, or the store read after it
  // may take a while: move the clock on in small steps until the sheet is up.
  await expect(async () => {
    if (!(await sheet.isVisible())) await page.clock.runFor(250);
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A first start on the home page, the change log closed, time in the test's hands. */
export async function startHome(page: Page) {
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
}

/** Signs in with Google on the sheet the page shows. */
export async function signInOnSheet(page: Page) {
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Shows the services catalogue from the bottom bar. */
async function showServices(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  await expect(page.getByTestId('services-page')).toBeVisible();
}

/** Opens the home page, closes the change log and shows the services catalogue. */
export async function openServices(page: Page) {
  await openHome(page);
  await closeChangeLog(page);
  await showServices(page);
}

/** Taps a service of the catalogue, from the bottom bar's "Services", by its exact title. */
export async function openService(page: Page, title: string) {
  await showServices(page);
  await page
    .getByTestId('service-tile')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();
}

/** Opens the test harness page and waits until its modules are loaded. */
export async function openHarness(page: Page) {
  await page.goto('/tests/e2e/harness/index.html');
  await page.evaluate(() => window.harnessReady);
}

export const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
export const watchRows = (page: Page) =>
  page.getByTestId('watch-list-page').getByTestId('watch-list-row');
export const watchRow = (page: Page, symbol: string) =>
  watchRows(page).filter({ has: page.getByRole('button', { name: symbol, exact: true }) });

/** The user's hosted documents of a collection, as one field of each. */
export async function hosted(control: Control, collection: string, uid: string, field: string) {
  return (await control.documents(collection))
    .filter((d) => d.data.userId === uid)
    .map((d) => d.data[field])
    .sort();
}

/** Signs `uid` in with Google from the watchlist's sign-in sheet. */
export async function signInOnWatchList(page: Page, control: Control, uid: string) {
  await control.scriptGoogleSignIn(uid);
  await openHome(page);
  await closeChangeLog(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await nav(page, 'Watchlist');
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
}

/** Adds the first stock the search finds to the watchlist. */
export async function addStock(page: Page, query: string) {
  await page.getByRole('button', { name: 'ADD STOCK' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search stock' }).fill(query);
  await page.getByTestId('security-row').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
}

export async function openNotes(page: Page) {
  await page.goto('/NotesPage');
  await expect(page.getByRole('heading', { level: 1, name: 'My Notes' })).toBeVisible();
}

export const portfolioCard = (page: Page, name: string) =>
  page.getByTestId('portfolio-summary-card').filter({ hasText: name.toUpperCase() });

/** A hosted portfolio of the user, with no stock in it. */
export async function seedPortfolio(control: Control, uid: string, name: string) {
  await control.setDocument('Portfolio', `${uid}-${name}`, {
    id: `${uid}-${name}`,
    portfolioName: name,
    type: 'Portfolio',
    units: 0,
    unitPrice: 0,
    totalPrice: 0,
    transactionDate: { seconds: Date.parse('2024-06-01T04:00:00Z') / 1000, nanoseconds: 0 },
    dividendAmount: 0,
    stockId: '',
    stockSymbol: '',
    userId: uid,
    sellerType: 'individual',
    averageBuyPriceForSell: 0,
  });
}
