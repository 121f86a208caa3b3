/*
 * Checks the headers that the app puts on its requests, using the sample server's request log and
 * functions called inside a harness page. The first test observes an ordinary start-up, the second
 * compares a properly signed call with a forged one, and the third follows an authorization from
 * the relay into the headers for an exchange call.
 */
import { expect, test } from '@playwright/test';
import { Control, openHarness, openHome, SAMPLE_UNREAD } from './helpers';
import type * as NetworkHarness from './harness/network_harness';

// Evaluated in the page: only types may cross, so each call casts the harness itself.
type Harness = typeof NetworkHarness;

test.describe('signed requests to the product API', () => {
  test('start-up signs its requests with a 192-character Auth-Data', async ({ page, request }) => {
    const control = new Control(request);
    // Cleared before the page opens, so the log read below belongs to this start-up.
    await control.clearRequests();
    await openHome(page);
    // Other start-up requests may be logged too, in any order, so the two paths need only be among
    // them.
    await expect
      .poll(async () => (await control.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/api/network-time', '/api/notification/count']));
    const signed = (await control.requests()).filter((r) =>
      ['/api/network-time', '/api/notification/count'].includes(r.path),
    );
    for (const sent of signed) {
      expect(sent.headers['api-key']).toBe('karvello-test');
      expect(sent.headers['auth-data']).toHaveLength(192);
    }
  });

  test('the sample API accepts those requests and refuses a forged token', async ({ page }) => {
    await openHarness(page);
    const reply = await page.evaluate(() =>
      (window.harness as unknown as Harness).signedProductGet('network-time'),
    );
    // Date.parse gives NaN for text that is not a date, and NaN is not greater than 0, so this
    // also checks the format.
    expect(Date.parse((reply.value as { time: string }).time)).toBeGreaterThan(0);
    // The second argument takes the place of the computed token. 144 bytes make 144 / 3 * 4 = 192
    // base64 characters, the length expected of a real token above, so the refusal cannot be put
    // down to length.
    const forged = await page.evaluate(() =>
      (window.harness as unknown as Harness).signedProductGet(
        'network-time',
        btoa('x'.repeat(144)),
      ),
    );
    expect(forged).toEqual({ failure: 'UnAuthorizedException' });

    // The clock sync and the unread count of a configuration version both got through.
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    await expect
      .poll(() => page.evaluate(() => (window.harness as unknown as Harness).routesSnapshot()))
      .toMatchObject({ notificationCount: SAMPLE_UNREAD });
    const { serverTime } = await page.evaluate(() =>
      (window.harness as unknown as Harness).routesSnapshot(),
    );
    // The page's server time is compared with the test process's clock, with up to a minute
    // allowed for delay and drift.
    expect(Math.abs(Date.parse(serverTime) - Date.now())).toBeLessThan(60_000);
  });

  test('the relay hands the exchange call its authorization', async ({ page, request }) => {
    const control = new Control(request);
    const relay = (await control.document('AAAACurrentPostBodyId', 'postBodyId'))!;
    await openHarness(page);
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    // The unread count shows that start-up has got through its configuration; the headers are
    // asked for only after that.
    await expect
      .poll(() => page.evaluate(() => (window.harness as unknown as Harness).routesSnapshot()))
      .toMatchObject({ notificationCount: SAMPLE_UNREAD });
    // The two arguments are field names of the relay document, so the same names give the expected
    // values below.
    const result = await page.evaluate(() =>
      (window.harness as unknown as Harness).nepseHeaders('topGainersAuth', 'topGainersId'),
    );
    expect(result?.[0].authorization).toBe(relay.topGainersAuth);
    expect(result?.[1]).toBe(relay.topGainersId);
    const relayed = (await control.requests()).filter((r) => r.path === '/relay/nepse-auth');
    // The latest relay read is checked. With none logged the value is undefined and the test
    // fails.
    expect(relayed.at(-1)?.headers['api-key']).toBe('karvello-test');
  });
});
