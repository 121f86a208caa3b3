import { Hono } from 'hono';
import { except } from 'hono/combine';
import { cors } from 'hono/cors';
import { randomControlKey } from '../scripts/control_key.mjs';
import { requireControlKey } from './control/control_key';
import { Faults, faultSchema } from './control/faults';
import { RequestLog } from './control/request_log';
import {
  documentProblem,
  documentRoutes,
  DocumentStore,
  type Data,
  type Seed,
} from './hosted/documents';
import { memoryStorage, type Storage } from './storage/storage';
import { Sessions } from './hosted/sessions';
import { TopicSubscriptions } from './messaging/topics';
import { SignInService, signInScriptSchema } from './sign_in/sign_in_api';
import { ipoResultMode, remoteConfig } from './seed/remote_config';
import { electionSite } from './product/election_data';
import { productApi } from './product/product_api';
import { relayApi } from './relay/relay_api';
import { seedRelayDocument } from './relay/relay_values';
import { accountApi } from './account/account_api';
import { mountMarket } from './market/market_services';
import { makerDataApi, makerDataRoot } from './maker/maker_data';
import { liveApi } from './live/bulk_transactions';
import {
  DEFAULT_ALLOWED_ORIGINS,
  limitBody,
  MIB,
  originCheck,
  refuseForeignWrites,
  requireJsonBody,
} from './request_guards';
import { mountAds } from './ads/ad_networks';
import { chartsHost } from './charts/charts_host';
import { depositoryApi } from './depository/depository_api';
import { ipoRelayApi } from './ipo_relay/ipo_relay_api';
import { mountNews } from './news/news_services';
import { seedShopItems } from './seed/shop_items';
import { PushService } from './push/push_service';

export interface SampleServices {
  app: Hono;
  documents: DocumentStore;
  sessions: Sessions;
  signIn: SignInService;
  topics: TopicSubscriptions;
  push: PushService;
  log: RequestLog;
  faults: Faults;
  /** What the control routes ask for in their key header. */
  controlKey: string;
}

/**
 * What a new store holds: the configuration, the IPO result mode, the shop's items and the relay
 * values.
 */
function seedsOf(baseUrl: string) {
  return async (put: Seed) => {
    await put('AAAAARemoteData', 'data', remoteConfig(baseUrl));
    await put('AAAAARemoteData', 'ipoResult', { ...ipoResultMode });
    await seedShopItems(put, baseUrl);
    await seedRelayDocument(put);
  };
}

/**
 * Builds every stand-in behind one server. `baseUrl` is where it is reached; only pages of
 * `allowedOrigins` (see `originCheck`) may call it from a browser, and only a caller holding
 * `controlKey` may use the control routes. The hosted records, sign-in grants and topic
 * subscriptions live in `storage`: a store of its own in memory unless one is given.
 */
export function createSampleServices(
  baseUrl: string,
  allowedOrigins = process.env.SAMPLE_ALLOWED_ORIGINS ?? DEFAULT_ALLOWED_ORIGINS,
  controlKey = randomControlKey(),
  storage?: Promise<Storage>,
): SampleServices {
  const allowed = originCheck(allowedOrigins);
  const stored = storage ?? memoryStorage();
  const documents = new DocumentStore(stored, seedsOf(baseUrl));
  const sessions = new Sessions();
  const signIn = new SignInService(sessions, stored);
  const topics = new TopicSubscriptions(stored);
  const push = new PushService(topics);
  const log = new RequestLog();
  const faults = new Faults();

  const app = new Hono();
  // The control routes answer no page, whatever its origin: they hold every user's records.
  app.use(
    '*',
    except(
      '/__control/*',
      cors({
        origin: (origin) => (allowed(origin) ? origin : null),
        allowHeaders: ['Content-Type', 'Api-Key', 'Auth-Data', 'authorization', 'Authorization'],
        allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
    ),
  );
  // The limits come before the log, which reads the body.
  app.use('/__control/*', limitBody(10 * MIB));
  app.use('*', except('/__control/*', limitBody(MIB)));
  app.use('*', log.middleware());
  app.use('*', refuseForeignWrites(allowed));
  app.use('/__control/*', requireControlKey(controlKey));
  app.use('/__control/*', requireJsonBody());
  app.use('/hosted/*', requireJsonBody());
  app.use('*', faults.middleware());

  app.get('/', (c) => c.text('Karvello sample services'));
  app.use('/hosted/documents/*', sessions.refuseBadTokens());
  app.route('/hosted/documents', documentRoutes(documents, sessions.userOf));
  app.route('/api', productApi());
  app.route('/relay', relayApi(documents));
  app.route('/hosted/sign-in', signIn.routes());
  app.route('/hosted/messaging/topics', topics.routes());
  app.route('/hosted', push.hostedRoutes());
  app.route('/facebook', signIn.profileRoutes());
  app.route('/maker', accountApi(documents, sessions));
  const market = mountMarket(app, { documents });
  app.route(makerDataRoot, makerDataApi(market));
  app.route('/live/v1', liveApi(market));
  mountAds(app);
  app.route('/charts', chartsHost());
  app.route('/election-site', electionSite());
  app.route('/depository', depositoryApi());
  app.route('/ipo-relay', ipoRelayApi());
  mountNews(app);

  // Control endpoints for tests.
  app.get('/__control/requests', (c) => c.json(log.list()));
  app.delete('/__control/requests', (c) => {
    log.clear();
    return c.json({ ok: true });
  });
  // A whole collection, every owner's documents, for tests to check what the app wrote.
  app.get('/__control/documents/:collection', async (c) =>
    c.json((await documents.all(c.req.param('collection'))).map(([id, data]) => ({ id, data }))),
  );
  app.get('/__control/documents/:collection/:id', async (c) =>
    c.json(await documents.get(c.req.param('collection'), c.req.param('id'))),
  );
  // Every record gone and the seeds written again: a test starts from a new store.
  app.delete('/__control/documents', async (c) => {
    await documents.clear();
    return c.json({ ok: true });
  });
  app.put('/__control/documents/:collection/:id', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ error: 'a JSON object is required' }, 400);
    }
    const problem = documentProblem(body as Data);
    if (problem) return c.json({ error: problem }, 400);
    await documents.set(c.req.param('collection'), c.req.param('id'), body as Data);
    return c.json({ ok: true });
  });
  app.put('/__control/sign-in', async (c) => {
    const parsed = signInScriptSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return c.json({ error: parsed.error.message }, 400);
    signIn.script(parsed.data);
    return c.json({ ok: true });
  });
  app.get('/__control/topics', async (c) => c.json(await topics.list()));
  // What the server process holds, for a test of the body limits.
  app.get('/__control/memory', (c) => c.json(process.memoryUsage()));
  app.route('/__control', push.controlRoutes());
  app.post('/__control/faults', async (c) => {
    const parsed = faultSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return c.json({ error: parsed.error.message }, 400);
    faults.add(parsed.data);
    return c.json({ ok: true });
  });
  app.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  return { app, documents, sessions, signIn, topics, push, log, faults, controlKey };
}
