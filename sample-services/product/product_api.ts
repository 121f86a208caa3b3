import { Hono } from 'hono';
import { sampleVendors } from '../news/news_services';
import { mountIndexHistory } from './chart_data';
import { mountCompanyActions, mountCompanyDocuments } from './company_data';
import { mountCorporateActions, mountEvents } from './corporate_actions_data';
import { mountElectionCandidates } from './election_data';
import { mountFuelPrices } from './fuel_prices';
import { mountIssues } from './issue_data';
import { mountNotifications } from './notification_feed';
import { mountNrbIndicators } from './nrb_indicators';
import { requireSignedRequest } from './signed_requests';
import { mountStatementUploads } from './statement_uploads';

/**
 * The product's data API: the time service and the notification feed with its unread count.
 * Every request must be signed. Mounted at "/api"; the market mirrors add their routes beside these.
 */
export function productApi(options: { now?: () => number } = {}): Hono {
  const now = options.now ?? (() => Date.now());
  const app = new Hono();
  // The vendor list is read without headers, so it stands before the signature check.
  app.get('/news', (c) => c.json(sampleVendors(new URL(c.req.url).origin)));
  mountCompanyDocuments(app, now);
  mountIndexHistory(app, now, requireSignedRequest({ apiKey: null, now }));
  mountFuelPrices(app, requireSignedRequest({ apiKey: null, now }));
  app.use('*', requireSignedRequest({ now }));
  mountCompanyActions(app, now);
  mountCorporateActions(app);
  mountEvents(app, now);
  mountIssues(app, now);
  mountNrbIndicators(app);
  mountElectionCandidates(app, (url) => `${new URL(url).origin}/election-site`);

  app.get('/network-time', (c) => c.json({ time: new Date(now()).toISOString() }));

  mountNotifications(app, now);
  mountStatementUploads(app);

  app.post('/analytics/news', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const event = body as Record<string, unknown> | null;
    const texts = ['userId', 'newsVendorId', 'newsUrl'];
    if (
      typeof event !== 'object' ||
      event === null ||
      texts.some((k) => typeof event[k] !== 'string')
    ) {
      return c.json({ message: '"userId", "newsVendorId" and "newsUrl" must be texts' }, 400);
    }
    console.log('news read', JSON.stringify(event));
    return c.json({ ok: true });
  });

  return app;
}
