import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {} from './harness/harness';
import { SERVICES_URL } from '../../playwright.config';
import { sampleNotifications } from '../../sample-services/product/notification_feed';

/** The sample services' control endpoints. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  async setDocument(collection: string, id: string, data: Record<string, unknown>) {
    const res = await this.request.put(`${SERVICES_URL}/__control/documents/${collection}/${id}`, {
      data,
    });
    expect(res.ok()).toBe(true);
  }

  async document(collection: string, id: string): Promise<Record<string, unknown> | null> {
    const res = await this.request.get(`${SERVICES_URL}/__control/documents/${collection}/${id}`);
    return (await res.json()) as Record<string, unknown> | null;
  }

  /** Every document of a collection, whoever owns it. */
  async documents(collection: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
    const res = await this.request.get(`${SERVICES_URL}/__control/documents/${collection}`);
    return (await res.json()) as never;
  }

  async requests(): Promise<
    { method: string; path: string; headers: Record<string, string>; body: string }[]
  > {
    return (await (await this.request.get(`${SERVICES_URL}/__control/requests`)).json()) as never;
  }

  async clearRequests() {
    await this.request.delete(`${SERVICES_URL}/__control/requests`);
  }

  async fault(fault: { route: string; status?: number; delayMs?: number; body?: string }) {
    expect(
      (await this.request.post(`${SERVICES_URL}/__control/faults`, { data: fault })).ok(),
    ).toBe(true);
  }

  async clearFaults() {
    await this.request.delete(`${SERVICES_URL}/__control/faults`);
  }

  /** The account the sample sign-in hands out next, for the provider's button. */
  async nextSignIn(provider: string, profile: { uid: string; name: string; email: string }) {
    const res = await this.request.put(`${SERVICES_URL}/__control/sign-in`, {
      data: { provider, profile },
    });
    expect(res.ok()).toBe(true);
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
