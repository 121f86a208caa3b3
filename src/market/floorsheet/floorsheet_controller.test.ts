// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { remoteConfig } from '../../../sample-services/seed/remote_config';
import { SecurityModel } from '../../company/records/security_model';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FloorSheetModel } from '../records/floorsheet_model';
import { marketApiMethods } from '../api_methods';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { openTestStore } from '../../store/test_support';
import { FloorSheetController, floorSheetInputError } from './floorsheet_controller';

const BASE = 'http://sample';
const FLOORSHEET = '/exchange/api/nots/nepse-data/floorsheet';
let services: SampleServices;
let analytics: FakeAnalytics;

/**
 * Calls the app directly, not through the stubbed `fetch`. Only the `market` path is a PUT; other
 * control paths, such as `faults`, are a POST.
 */
const control = (path: string, body: unknown) =>
  services.app.request(`/__control/${path}`, {
    method: path === 'market' ? 'PUT' : 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json', 'x-control-key': services.controlKey },
  });

/** The floorsheet requests made, without the relay reads. */
const asked = () =>
  services.log
    .list()
    .filter((r) => r.path.includes('floorsheet'))
    .map((r) => r.path);

beforeEach(async () => {
  await openTestStore();
  vi.stubEnv('SAMPLE_MARKET', 'open');
  services = createSampleServices(BASE);
  await services.documents.opened();
  const hosted = new FakeHostedDocuments();
  analytics = new FakeAnalytics();
  setPlatform({ hostedDocuments: hosted, analytics });
  // Sends the API's requests to the in-process app, so no socket is opened. `new URL` throws on a
  // relative address, so requests have to be absolute, as they are when built on BASE.
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) =>
    services.app.fetch(new Request(new URL(String(input)), init)),
  );
  const data = remoteConfig(BASE);
  hosted.seed('AAAAARemoteData', 'data', data);
  const rc = put(new RoutesController());
  // The config has to be seeded before the controller is created, and has to have arrived before a
  // test starts a load.
  await vi.waitFor(() => expect(rc.configData).toEqual(data));
  await control('market', { status: 'CLOSE' });
  // Cleared last, so that `asked()` lists only what the test itself caused and not the setup's
  // requests.
  services.log.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/** A registered controller for `security`, once its first load has ended. */
async function started(security = new SecurityModel()) {
  const controller = put(new FloorSheetController(security));
  // `isLoading` is true from construction, so this wait cannot pass before the first load has
  // ended, whether it succeeded or failed.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('FloorSheetController', () => {
  it('asks for the whole market first, then the picked company by its id', async () => {
    const controller = await started();
    // The first load passes neither page nor size: the page goes out empty and the size as 100.
    // `%2C` is the encoded comma of the sort key.
    expect(asked()).toEqual([`${FLOORSHEET}?page=&size=100&sort=contractId%2Cdesc`]);
    expect(controller.floorSheet.floorsheets?.content?.length).toBe(100);
    expect(analytics.events).toEqual([{ name: 'floorsheet', parameters: { stockSymbol: 'all' } }]);
    expect(analytics.collectionEnabled).toBe(true);

    services.log.clear();
    // Setting the security loads nothing by itself. The next `getFloorSheet` sees an id that is
    // not null and takes the company route.
    controller.selectedSecurity = new SecurityModel({ id: 131, symbol: 'NABIL' });
    await controller.getFloorSheet();
    expect(asked()[0]).toMatch(
      /^\/exchange\/api\/nots\/security\/floorsheet\/131\?&page=0&size=100/,
    );
    const content = controller.floorSheet.floorsheets?.content ?? [];
    expect(content.length).toBeGreaterThan(0);
    expect(content.every((c) => c.stockId === 131)).toBe(true);
  });

  // The two choices are independent: the logged name depends on the symbol alone, the route on the
  // id alone. An empty symbol with id 131 is thus logged as "all" yet still loads the company.
  it.each([
    ['a symbol', 'NABIL', 'NABIL'],
    ['an empty symbol', '', 'all'],
  ])('with an id and %s logs "%s" and loads the company', async (_, symbol, logged) => {
    await started(new SecurityModel({ id: 131, symbol }));
    expect(analytics.events[0].parameters).toEqual({ stockSymbol: logged });
    expect(asked()[0]).toContain('security/floorsheet/131?');
  });

  // Absent parts are not a failure: the load succeeds and the missing level stays empty, unlike
  // the null rate in the next test.
  it.each([
    ['without floorsheets', '{"totalAmount":1234.5}'],
    ['without content', '{"floorsheets":{"number":0}}'],
  ])('reads an answer %s as an empty sheet', async (_, body) => {
    await control('faults', { route: FLOORSHEET, body });
    const controller = await started();
    expect(controller.hasFailed).toBe(false);
    expect(controller.floorSheet.floorsheets?.content ?? []).toEqual([]);
  });

  it('a null rate fails the load ("Retry"), for the whole market and for a company', async () => {
    const unreadable = JSON.stringify({
      floorsheets: { content: [{ contractId: 1, contractRate: null, contractAmount: 5 }] },
    });
    // The shorter route covers both the whole market and the company path, so one fault serves
    // both loads.
    await control('faults', { route: '/exchange/api/nots/', body: unreadable });
    const market = await started();
    // After a failure the controller puts back the sheet it had before. Here that is the initial
    // empty model, hence the null `floorsheets`.
    expect([market.hasFailed, market.floorSheet.floorsheets]).toEqual([true, null]);
    // Drops the first controller, so that the second one is registered afresh and runs its own
    // first load.
    resetLocator();
    const company = await started(new SecurityModel({ id: 131 }));
    expect([company.hasFailed, company.floorSheet.floorsheets]).toEqual([true, null]);
  });

  it('a 500 fails the load; retry with the service back shows the rows of the same page', async () => {
    await control('faults', { route: FLOORSHEET, status: 500 });
    const controller = put(new FloorSheetController(new SecurityModel()));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // This second load fails too, but it leaves page 1 and size 20 as the last arguments. `retry`
    // has to repeat these and not the empty ones of the first load.
    await controller.getFloorSheet({ page: '1', size: '20' });
    expect(controller.hasFailed).toBe(true);
    await services.app.request('/__control/faults', {
      method: 'DELETE',
      headers: { 'x-control-key': services.controlKey },
    });
    services.log.clear();
    await controller.retry();
    expect(controller.hasFailed).toBe(false);
    expect(controller.floorSheet.floorsheets?.number).toBe(1);
    expect(asked()).toEqual([`${FLOORSHEET}?page=1&size=20&sort=contractId%2Cdesc`]);
  });

  it('a failed load keeps the rows shown before it', async () => {
    const controller = await started();
    const shown = controller.floorSheet;
    expect(shown.floorsheets?.content?.length).toBeGreaterThan(0);
    await control('faults', { route: FLOORSHEET, status: 500 });
    await controller.getFloorSheet({ page: '1' });
    expect(controller.hasFailed).toBe(true);
    // While loading, the controller shows a new empty sheet, then puts the old one back on
    // failure. `toBe` checks that it is the same object and not a copy.
    expect(controller.floorSheet).toBe(shown);
  });

  it('keeps the answer that arrives last', async () => {
    const controller = await started();
    // Holds the resolver of each call in call order, so the test can answer the second load before
    // the first.
    const answers: ((m: FloorSheetModel) => void)[] = [];
    vi.spyOn(marketApiMethods, 'getFloorSheet').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = controller.getFloorSheet({ page: '1' });
    const second = controller.getFloorSheet({ page: '2' });
    const page = (n: number) => FloorSheetModel.fromJson({ floorsheets: { number: n } });
    answers[1](page(2));
    await second;
    // The flag is shared by the loads, so the second answer clears it although the first load is
    // still waiting.
    expect([controller.isLoading, controller.floorSheet.floorsheets?.number]).toEqual([false, 2]);
    answers[0](page(1));
    await first;
    // Page 1 was asked for first but answered last, so it replaces page 2. A change that drops
    // outdated answers would have to change this expectation.
    expect(controller.floorSheet.floorsheets?.number).toBe(1);
  });
});

describe('floorSheetInputError', () => {
  // Empty fields are valid and mean no filter. The sizes 0 and 501 lie just outside the accepted
  // range, and 20.5 is refused for not being whole. A four-digit broker passes and a five-digit
  // one does not. The text with `&` must be refused as a whole, not cut down to its leading 5.
  it.each([
    [{ size: '', buyer: '', seller: '' }, null],
    [{ size: '20', buyer: '58', seller: '1234' }, null],
    [{ size: '0', buyer: '', seller: '' }, 'The page size must be a whole number from 1 to 500.'],
    [{ size: '501', buyer: '', seller: '' }, 'The page size must be a whole number from 1 to 500.'],
    [
      { size: '20.5', buyer: '', seller: '' },
      'The page size must be a whole number from 1 to 500.',
    ],
    [{ size: '', buyer: '5&size=1', seller: '' }, 'The buyer broker must be a broker number.'],
    [{ size: '', buyer: '', seller: '12345' }, 'The seller broker must be a broker number.'],
  ])('%j: %s', (fields, message) => {
    expect(floorSheetInputError(fields)).toBe(message);
  });
});
