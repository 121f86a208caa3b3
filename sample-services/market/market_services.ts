import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import type { DocumentStore } from '../hosted/documents';
import { legacySiteRoutes } from '../legacy_site/routes';
import { exchangeRoutes } from './exchange_routes';
import { MarketDay, marketStatuses, type MarketOptions } from './market_day';
import { mountCompanyGraph, mountYearlyGraph } from '../product/chart_data';
import { requireSignedRequest } from '../product/signed_requests';
import { mountStockInfo } from '../product/stock_info_data';
import { mirrorRoutes } from './mirror_routes';
import { portalMounts, portalRoutes } from './portal_pages';
import { largeSize } from './universe';

/** Where each face of the market is served, under the sample services' root. */
export const marketMounts = {
  exchange: '/exchange/api/nots',
  legacySite: '/exchange-site',
  product: '/api',
} as const;

const statusSchema = z.object({ status: z.enum(marketStatuses) });

export interface MarketServicesOptions extends MarketOptions {
  documents: DocumentStore;
  /** The product API's "Api-Key"/"Auth-Data" check (the product stand-in's by default). */
  productAuth?: MiddlewareHandler;
}

/**
 * Options from the environment: MARKET_SCALE=large pads to 600 companies and 500 price rows;
 * SAMPLE_MARKET=open keeps a session open at any hour instead of following the calendar.
 */
export function marketOptionsFromEnv(env: Record<string, string | undefined>): MarketOptions {
  const sample = env.SAMPLE_MARKET ?? '';
  if (sample !== '' && sample !== 'open') {
    throw new Error(`SAMPLE_MARKET must be "open" or unset, not "${sample}"`);
  }
  return {
    ...(env.MARKET_SCALE === 'large' ? { size: largeSize } : {}),
    ...(sample === 'open' ? { schedule: 'open' as const } : {}),
  };
}

/** The simulated market with its three faces and its control route, mounted on `app`. */
export function mountMarket(app: Hono, options: MarketServicesOptions): MarketDay {
  const { documents, productAuth, ...marketOptions } = options;
  const market = new MarketDay({ ...marketOptionsFromEnv(process.env), ...marketOptions });

  app.get('/__control/market', (c) => c.json({ status: market.status, steps: market.steps }));
  app.put('/__control/market', async (c) => {
    const parsed = statusSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) {
      return c.json({ error: `status must be one of ${marketStatuses.join(', ')}` }, 400);
    }
    market.setStatus(parsed.data.status);
    return c.json({ ok: true, status: market.status });
  });

  // Mounted, not merged: the exchange answers at its bare root and with trailing slashes.
  app.mount(marketMounts.exchange, exchangeRoutes(market, documents).fetch);
  app.mount(marketMounts.legacySite, legacySiteRoutes(market).fetch);
  const portals = portalRoutes(market);
  app.route(portalMounts.stockInfo, portals.stockInfo);
  app.route(portalMounts.companyDetail, portals.companyDetail);
  const auth = productAuth ?? requireSignedRequest({ now: market.now });
  app.route(marketMounts.product, mirrorRoutes(market, auth));
  // The product's charts and figures of a company, read from the same market.
  const figures = new Hono();
  figures.use('*', auth);
  mountCompanyGraph(figures, market);
  mountYearlyGraph(figures, market);
  mountStockInfo(figures, market);
  app.route(marketMounts.product, figures);
  return market;
}
