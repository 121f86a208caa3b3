// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices, type SampleServices } from './app';
import { Sessions } from './hosted/sessions';

// An ID token of user-a, signed by the sign-in stand-in.
const tokenA = new Sessions().issue('user-a');
/**
 * Both tokens come from Sessions objects other than the one inside the services under test, so the
 * tests count on a token being accepted by an instance that did not issue it.
 */
const tokenB = new Sessions().issue('user-b');

/**
 * Each call builds a new app with its own store in memory, so records, faults and logged requests
 * do not carry over from one test to the next.
 */
const setup = () => {
  const services = createSampleServices('http://127.0.0.1:4010');
  // Sends the control key with every request, so control routes are open to it even without a
  // token. An undefined body sends nothing, while null would be sent as JSON.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    services.app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-control-key': services.controlKey,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { ...services, call };
};

describe('hosted documents stand-in', () => {
  it('serves the seeded remote configuration to anyone', async () => {
    const { call } = setup();
    const res = await call('GET', '/hosted/documents/AAAAARemoteData/data');
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { version: number } }).data.version).toBe(1);
  });

  // The steps depend on their order: the record must exist before a refused read or delete means
  // anything. The first PATCH would hand the record to user-b and is refused; the second leaves
  // userId alone and passes.
  it('lets only the owner read, write or delete a record that names a userId', async () => {
    const { call } = setup();
    const doc = '/hosted/documents/Notes/n1';
    expect((await call('PUT', doc, { userId: 'user-a', note: 'x' })).status).toBe(403);
    expect((await call('PUT', doc, { userId: 'user-a', note: 'x' }, tokenA)).status).toBe(200);
    expect((await call('GET', doc)).status).toBe(403);
    expect((await call('DELETE', doc)).status).toBe(403);
    expect((await call('PATCH', doc, { userId: 'user-b' }, tokenA)).status).toBe(403);
    expect((await call('PATCH', doc, { note: 'y' }, tokenA)).status).toBe(200);
    const mine = (await (await call('GET', doc, undefined, tokenA)).json()) as { data: unknown };
    // PATCH merges into the record: note goes from x to y, and userId stays although the patch did
    // not name it.
    expect(mine.data).toEqual({ userId: 'user-a', note: 'y' });
    // Listing without a token is not an error: the answer simply leaves out records the caller may
    // not read.
    const listed = (await (await call('GET', '/hosted/documents/Notes')).json()) as { docs: [] };
    expect(listed.docs).toEqual([]);
  });

  it('keeps a saved BOID from every other user', async () => {
    const { call } = setup();
    const doc = '/hosted/documents/BoId/d1';
    const boid = { boid: '1301000000000002', name: 'Sita', userId: 'user-a', docId: 'd1' };
    expect((await call('PUT', doc, boid, tokenB)).status).toBe(403);
    expect((await call('PUT', doc, boid, tokenA)).status).toBe(200);
    expect((await call('GET', doc, undefined, tokenB)).status).toBe(403);
    // The body names the caller as owner, but the stored record belongs to user-a. Checking only
    // the new owner would let user-b take the record over.
    expect((await call('PUT', doc, { ...boid, userId: 'user-b' }, tokenB)).status).toBe(403);
    expect((await call('DELETE', doc, undefined, tokenB)).status).toBe(403);
    // The value is JSON text, so a string needs its inner quotes. A number goes without them, like
    // the 2 in the query for units below.
    const q = new URLSearchParams({ field: 'userId', value: '"user-a"' });
    const listed = (await (
      await call('GET', `/hosted/documents/BoId?${q}`, undefined, tokenB)
    ).json()) as { docs: [] };
    expect(listed.docs).toEqual([]);
    const mine = (await (await call('GET', doc, undefined, tokenA)).json()) as { data: unknown };
    expect(mine.data).toEqual(boid);
  });

  it('adds with a generated id and queries by field equality', async () => {
    const { call } = setup();
    // Returns the generated id from the answer. The userId matches the token, as a signed-in add
    // requires.
    const add = async (data: object) =>
      (
        (await (
          await call('POST', '/hosted/documents/Notes', { userId: 'user-a', ...data }, tokenA)
        ).json()) as { id: string }
      ).id;
    const a = await add({ kind: 'ad', n: 1 });
    // The second record has another kind, so a query that ignored its filter would return two ids
    // and fail the check.
    await add({ kind: 'item', n: 2 });
    expect(a).toMatch(/\w+/);
    const q = new URLSearchParams({ field: 'kind', value: '"ad"' });
    const res = (await (
      await call('GET', `/hosted/documents/Notes?${q}`, undefined, tokenA)
    ).json()) as { docs: { id: string }[] };
    expect(res.docs.map((d) => d.id)).toEqual([a]);
    // A list is valid JSON but not a record, hence 400.
    expect((await call('POST', '/hosted/documents/Notes', [1, 2], tokenA)).status).toBe(400);
  });

  it('queries by several equalities, each field paired with its value', async () => {
    const { call } = setup();
    const put = (id: string, data: object) =>
      call('PUT', `/hosted/documents/Portfolio/${id}`, { userId: 'user-a', ...data }, tokenA);
    // The values overlap on purpose: r1 matches d1 and d2, units 1 matches d1 and d3, and only d2
    // has both r1 and units 2. A query that honoured just one condition would return a different
    // list.
    await put('d1', { id: 'r1', units: 1 });
    await put('d2', { id: 'r1', units: 2 });
    await put('d3', { id: 'r2', units: 1 });
    // Takes pairs instead of an object because the names field and value repeat. URLSearchParams
    // keeps their order, which is what ties the first value to the first field and the second to
    // the second.
    const query = (...pairs: [string, string][]) =>
      call('GET', `/hosted/documents/Portfolio?${new URLSearchParams(pairs)}`, undefined, tokenA);
    const ids = async (res: Response) =>
      ((await res.json()) as { docs: { id: string }[] }).docs.map((d) => d.id);
    const byUserAndRow = [
      ['field', 'userId'],
      ['value', '"user-a"'],
      ['field', 'id'],
      ['value', '"r1"'],
    ] as [string, string][];
    // Two different ids meet here: the query compares the id inside the data, r1, while the answer
    // lists the document ids, d1 and d2.
    expect(await ids(await query(...byUserAndRow))).toEqual(['d1', 'd2']);
    expect(
      await ids(
        await query(['field', 'id'], ['value', '"r1"'], ['field', 'units'], ['value', '2']),
      ),
    ).toEqual(['d2']);
    // Two fields with a single value cannot be paired, so the query is refused instead of running
    // with the first condition alone.
    expect((await query(['field', 'id'], ['value', '"r1"'], ['field', 'units'])).status).toBe(400);
  });

  // The records of every app: configuration, relay values, shop data.
  const sharedWrites: [string, string, unknown][] = [
    ['PUT', '/hosted/documents/AAAAARemoteData/data', { maintainenceInfo: 'Log in here' }],
    [
      'PATCH',
      '/hosted/documents/AAAAARemoteData/data',
      { maintainenceInfo: 'Log in here', infoLaunchUrl: 'https://evil.example' },
    ],
    ['PATCH', '/hosted/documents/AAAAARemoteData/data', { userId: 'user-a' }],
    ['DELETE', '/hosted/documents/AAAAARemoteData/data', undefined],
    ['POST', '/hosted/documents/AAAAARemoteData', { version: 99 }],
    ['PATCH', '/hosted/documents/AAAACurrentPostBodyId/postBodyId', { topGainersAuth: 'x' }],
    ['PUT', '/hosted/documents/AAAAShopData/item-1', { name: 'Free shares' }],
    ['POST', '/hosted/documents/AAAAShopData', { name: 'Free shares' }],
  ];
  it.each(['signed out', 'signed in'])('refuses every write to shared records %s', async (who) => {
    const { call, documents } = setup();
    const token = who === 'signed in' ? tokenA : undefined;
    const shared = ['AAAAARemoteData', 'AAAACurrentPostBodyId', 'AAAAShopData'];
    // Reads the store directly, past the HTTP rules, so a write that answered 403 but was stored
    // anyway would still show in the comparison.
    const stored = () => Promise.all(shared.map((name) => documents.all(name)));
    const before = await stored();
    for (const [method, path, body] of sharedWrites) {
      // The method and path stand beside the status so that a failure inside the loop names the
      // write that caused it.
      expect([method, path, (await call(method, path, body, token)).status]).toEqual([
        method,
        path,
        403,
      ]);
    }
    expect(await stored()).toEqual(before);
    // Refusing the writes must not close the record for reading: a caller without a token still
    // gets it.
    const other = await call('GET', '/hosted/documents/AAAAARemoteData/data');
    expect(other.status).toBe(200);
  });

  it('lets the control route write a shared record that every app then reads', async () => {
    const { call } = setup();
    const path = '/__control/documents/AAAAARemoteData/data';
    expect((await call('PUT', path, { version: 2, maintainenceInfo: 'Upgrade' })).status).toBe(200);
    const res = await call('GET', '/hosted/documents/AAAAARemoteData/data', undefined, tokenA);
    // The match is exact, so no further field of the seeded configuration may remain after the
    // control PUT.
    expect(await res.json()).toEqual({ data: { version: 2, maintainenceInfo: 'Upgrade' } });
  });

  it('gives the control route a whole collection, every owner included', async () => {
    const { call } = setup();
    await call('PUT', '/hosted/documents/WatchList/a', { userId: 'user-a' }, tokenA);
    // Written through the control route without a token, which the hosted route would refuse. The
    // list then has to hold records of two owners, though the request names no user.
    await call('PUT', '/__control/documents/WatchList/b', { userId: 'user-b' });
    const res = await call('GET', '/__control/documents/WatchList');
    expect(await res.json()).toEqual([
      { id: 'a', data: { userId: 'user-a' } },
      { id: 'b', data: { userId: 'user-b' } },
    ]);
  });

  // In each row userId is present but is not a non-empty string. That makes the record malformed,
  // which gives 400, unlike a proper userId of somebody else, which gives 403.
  it.each([
    ['a number', 5],
    ['an empty text', ''],
    ['null', null],
    ['a list', ['user-a']],
    ['an object', { id: 'user-a' }],
  ])('refuses a userId that is %s, and never serves one to anyone', async (_name, userId) => {
    const { call, documents } = setup();
    await call('PUT', '/hosted/documents/Notes/mine', { userId: 'user-a', n: 1 }, tokenA);
    const writes: [string, string][] = [
      ['PUT', '/hosted/documents/Notes/n1'],
      ['POST', '/hosted/documents/Notes'],
      ['PATCH', '/hosted/documents/Notes/mine'],
    ];
    // PATCH aims at the record stored above, so the check after the loop can show that a refused
    // patch left it whole.
    for (const [method, path] of writes) {
      expect([method, (await call(method, path, { userId }, tokenA)).status]).toEqual([
        method,
        400,
      ]);
    }
    expect(await documents.get('Notes', 'mine')).toEqual({ userId: 'user-a', n: 1 });
    // Goes straight into the store because the routes refuse such a record. Once there, it must be
    // closed to everyone: a userId that names nobody must not count as having no owner.
    await documents.set('Notes', 'odd', { userId, n: 2 });
    expect((await call('GET', '/hosted/documents/Notes/odd')).status).toBe(403);
    expect((await call('GET', '/hosted/documents/Notes/odd', undefined, tokenA)).status).toBe(403);
  });

  // These userId values are either well formed or absent, so the refusal is about ownership and
  // gives 403, not 400.
  it.each([
    ['creates a record for another user', 'PUT', '/hosted/documents/Notes/n2', 'user-b'],
    ['adds a record for another user', 'POST', '/hosted/documents/Notes', 'user-b'],
    ['hands its record to another user', 'PATCH', '/hosted/documents/Notes/mine', 'user-b'],
    ['replaces its record with another user’s', 'PUT', '/hosted/documents/Notes/mine', 'user-b'],
    ['drops the owner of its record', 'PUT', '/hosted/documents/Notes/mine', undefined],
    ['adds a record without an owner', 'POST', '/hosted/documents/Notes', undefined],
  ])('refuses a signed-in user who %s', async (_name, method, path, userId) => {
    const { call, documents } = setup();
    await call('PUT', '/hosted/documents/Notes/mine', { userId: 'user-a', n: 1 }, tokenA);
    // JSON.stringify drops an undefined property, so the rows without a user send just n, with no
    // userId at all.
    expect((await call(method, path, { userId, n: 2 }, tokenA)).status).toBe(403);
    // One check covers both ways to go wrong: a changed or replaced record, and an extra one left
    // by a refused add.
    expect(await documents.all('Notes')).toEqual([['mine', { userId: 'user-a', n: 1 }]]);
  });
});

describe('writes from pages of other origins', () => {
  // Looked up by path in send, so a path used in the tables below needs an entry here, or its
  // request goes out without a body.
  const bodies: Record<string, unknown> = {
    '/__control/faults': { route: '/hosted', status: 503 },
    '/__control/documents/AAAAARemoteData/data': { version: 99 },
    '/__control/market': { status: 'CLOSE' },
    '/hosted/documents/Notes': { userId: 'user-a' },
    '/hosted/documents/Notes/n1': { userId: 'user-a' },
    '/api/notification/count': {},
  };
  // Carries a good token and the right control key, so neither can be the cause of a refusal.
  // Unlike call, it sets no content type; the fetch standard then labels a text body as
  // text/plain. The given headers come last and win over the defaults.
  const send = (
    { app, controlKey }: SampleServices,
    method: string,
    path: string,
    headers: Record<string, string>,
  ) =>
    app.request(path, {
      method,
      headers: { authorization: `Bearer ${tokenA}`, 'x-control-key': controlKey, ...headers },
      body: method === 'DELETE' ? undefined : JSON.stringify(bodies[path]),
    });
  const json = { 'content-type': 'application/json' };
  const plain = { 'content-type': 'text/plain' };
  const evil = { origin: 'http://evil.example' };

  it.each([
    ['a text/plain fault from a foreign page', 'POST', '/__control/faults', { ...plain, ...evil }],
    ['a JSON fault from a foreign page', 'POST', '/__control/faults', { ...json, ...evil }],
    ['a clearing of the faults from a foreign page', 'DELETE', '/__control/faults', evil],
    ['a market status from a foreign page', 'PUT', '/__control/market', { ...json, ...evil }],
    ['a hosted add from a foreign page', 'POST', '/hosted/documents/Notes', { ...json, ...evil }],
    ['a product call from a foreign page', 'POST', '/api/notification/count', { ...json, ...evil }],
    ['a page whose origin is "null"', 'POST', '/__control/faults', { ...json, origin: 'null' }],
    [
      'a host that starts like this machine',
      'POST',
      '/__control/faults',
      { ...json, origin: 'http://127.0.0.1.evil.example' },
    ],
    [
      'a port that is not a number',
      'POST',
      '/__control/faults',
      { ...json, origin: 'http://localhost:80@evil.example' },
    ],
    ['a text/plain fault from no page', 'POST', '/__control/faults', plain],
    ['a fault without a content type', 'POST', '/__control/faults', {}],
    ['a text/plain record', 'PUT', '/__control/documents/AAAAARemoteData/data', plain],
    ['a text/plain market status', 'PUT', '/__control/market', plain],
    ['a text/plain hosted add', 'POST', '/hosted/documents/Notes', plain],
    [
      'a form-encoded hosted write',
      'PUT',
      '/hosted/documents/Notes/n1',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('refuses %s and changes nothing', async (_name, method, path, headers) => {
    const services = setup();
    // Gathers what the rows could change. The faults are seen through their effect, as the
    // statuses of two probe requests.
    const state = async () => ({
      config: await services.documents.get('AAAAARemoteData', 'data'),
      notes: await services.documents.all('Notes'),
      // A/1 answers the fault set below, B/1 the one a refused request would add.
      faults: [
        (await services.call('GET', '/hosted/documents/A/1')).status,
        (await services.call('GET', '/hosted/documents/B/1')).status,
      ],
      market: (await (await services.call('GET', '/__control/market')).json()) as unknown,
    });
    // With a fault on A alone, either kind of change shows. Clearing the faults would turn A/1
    // from 500 to 200, and adding the one for /hosted would turn B/1 from 200 to 503.
    await services.call('POST', '/__control/faults', { route: '/hosted/documents/A', status: 500 });
    const before = await state();
    expect(before.faults).toEqual([500, 200]);
    const foreign = 'origin' in headers;
    // The origin is checked before the content type, so the text/plain request from a foreign page
    // gives 403, not 415.
    expect((await send(services, method, path, headers)).status).toBe(foreign ? 403 : 415);
    expect(await state()).toEqual(before);
  });

  it.each([
    ['the app in the browser', 'http://127.0.0.1:4273'],
    ['the app served without a port', 'http://localhost'],
    ['the packaged app', 'capacitor://localhost'],
    ['a request from no page', undefined],
  ])('lets %s write', async (_name, origin) => {
    const services = setup();
    // The charset parameter shows that the media type counts, not the whole header text. The
    // origin is left out when undefined, since a header set to undefined would be sent as that
    // word.
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      ...(origin === undefined ? {} : { origin }),
    };
    // The hosted write has to come first: the fault set next covers /hosted and would answer it
    // with 503.
    expect((await send(services, 'POST', '/hosted/documents/Notes', headers)).status).toBe(200);
    expect((await send(services, 'POST', '/__control/faults', headers)).status).toBe(200);
    const { call } = services;
    // The 503 is the status of the posted fault, proof that it was stored and not just answered
    // with 200.
    expect((await call('GET', '/hosted/documents/A/1')).status).toBe(503);
  });

  // The setting replaces the default origins and does not add to them, so the local page on port
  // 4273, allowed by default, is refused here.
  it('takes its own origins from the setting, for writes and for CORS', async () => {
    const services = createSampleServices('http://127.0.0.1:4010', 'https://karvello.example');
    const write = (origin: string) =>
      send(services, 'POST', '/__control/faults', { ...json, origin });
    expect((await write('https://karvello.example')).status).toBe(200);
    expect((await write('http://127.0.0.1:4273')).status).toBe(403);
    // Imitates the question a browser asks before a cross-origin JSON write. The allow-origin
    // header decides: without it the browser does not send the write.
    const preflight = (origin: string) =>
      services.app.request('/hosted/documents/Notes', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowOrigin = 'access-control-allow-origin';
    expect((await preflight('https://karvello.example')).headers.get(allowOrigin)).toBe(
      'https://karvello.example',
    );
    expect((await preflight('http://evil.example')).headers.get(allowOrigin)).toBeNull();
  });
});

describe('control endpoints', () => {
  it('logs requests oldest first and injects faults on a route prefix', async () => {
    const { call } = setup();
    await call('GET', '/hosted/documents/A/1');
    await call('POST', '/__control/faults', {
      route: '/hosted/documents/B',
      status: 503,
      body: 'down',
    });
    const faulty = await call('GET', '/hosted/documents/B/1');
    expect([faulty.status, await faulty.text()]).toEqual([503, 'down']);
    // An empty route would be a prefix of every path, so the schema refuses it.
    expect((await call('POST', '/__control/faults', { route: '' })).status).toBe(400);
    const log = (await (await call('GET', '/__control/requests')).json()) as { path: string }[];
    // The control calls made in between are not listed, but the request answered by the fault is,
    // because the log runs before the faults.
    expect(log.map((r) => r.path)).toEqual(['/hosted/documents/A/1', '/hosted/documents/B/1']);
    await call('DELETE', '/__control/faults');
    expect((await call('GET', '/hosted/documents/B/1')).status).toBe(200);
  });

  it('streams the current version and each new one to a watcher', async () => {
    const { call, app } = setup();
    const res = await app.request('/hosted/documents/C/1/watch');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    // Reads one chunk and counts on it holding one event. The first comes at once and says null,
    // as the record does not exist yet; the second arrives after the write.
    const next = async () => decoder.decode((await reader.read()).value);
    expect(await next()).toContain('data: null');
    await call('PUT', '/__control/documents/C/1', { v: 2 });
    expect(await next()).toContain('data: {"v":2}');
    // Ends the stream, which would otherwise stay open after the test.
    await reader.cancel();
  });
});

describe('control key', () => {
  // Each row becomes a test of its own: method, path and, where the route takes one, a body.
  const routes: [string, string, unknown?][] = [
    ['GET', '/__control/documents/UserData'],
    ['GET', '/__control/documents/UserData/u1'],
    ['PUT', '/__control/documents/AAAAARemoteData/data', { version: 99 }],
    ['GET', '/__control/requests'],
    ['DELETE', '/__control/requests'],
    ['POST', '/__control/faults', { route: '/hosted', status: 503 }],
    ['DELETE', '/__control/faults'],
    ['GET', '/__control/market'],
    ['PUT', '/__control/market', { status: 'CLOSE' }],
    ['PUT', '/__control/sign-in', { provider: 'google', cancel: true }],
    ['GET', '/__control/topics'],
    ['POST', '/__control/push', { topic: 't', data: {} }],
    ['GET', '/__control/functions'],
    ['PUT', '/__control/ads', { network: 'google', format: 'banner', outcome: 'fail' }],
  ];
  // Unlike call, adds no control key by itself; the caller passes it in the headers or leaves it
  // out.
  const request = (
    { app }: SampleServices,
    [method, path, body]: [string, string, unknown?],
    headers: Record<string, string>,
  ) =>
    app.request(path, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Vitest spreads a row into separate arguments, and the rest parameter gathers them back into
  // the tuple that request takes.
  it.each(routes)('keeps %s %s shut without the key, or with a wrong one', async (...route) => {
    const services = setup();
    const config = await services.documents.get('AAAAARemoteData', 'data');
    expect((await request(services, route, {})).status).toBe(401);
    expect((await request(services, route, { 'x-control-key': 'guess' })).status).toBe(401);
    expect(await services.documents.get('AAAAARemoteData', 'data')).toEqual(config);
    // Had the refused POST still set its fault on /hosted, this would answer 503. The comparison
    // above does the same for the PUT of version 99.
    expect((await services.call('GET', '/hosted/documents/X/1')).status).toBe(200);
  });

  // The counterpart of the refusals: the same kind of request passes once the key is right, so the
  // 401 came from the key.
  it('opens the control routes to the key', async () => {
    const services = setup();
    const key = { 'x-control-key': services.controlKey };
    expect((await request(services, ['GET', '/__control/documents/UserData'], key)).status).toBe(
      200,
    );
  });

  // The origin is one that is allowed elsewhere. Without the allow-origin header a browser keeps
  // the answer from the page, even if the page knew the key.
  it('answers no page about a control route, whatever its origin', async () => {
    const { app } = setup();
    const origin = 'http://127.0.0.1:4273';
    const preflight = await app.request('/__control/documents/UserData', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-control-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const read = await app.request('/__control/documents/UserData', { headers: { origin } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    const hosted = await app.request('/hosted/documents/AAAAARemoteData/data', {
      headers: { origin },
    });
    // The same origin does get the header on a hosted route, so the two nulls above come from the
    // control path and not from the origin.
    expect(hosted.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
