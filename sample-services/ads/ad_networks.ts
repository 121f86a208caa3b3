/*
 * Serves test ad creatives and item pictures over HTTP, and lets a control request decide which
 * creatives fail. The control route and the creative route check their input against the same
 * schema, then meet in one AdNetworks object. Its set of failing pairs is the shared state: a pair
 * missing from the set fills, so every creative fills until a test says otherwise.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { markup } from '../markup';

const networks = ['google', 'meta'] as const;
const formats = ['interstitial', 'appOpen', 'banner'] as const;
type Network = (typeof networks)[number];
type Format = (typeof formats)[number];

export const adOutcomeSchema = z.object({
  network: z.enum(networks),
  format: z.enum(formats),
  outcome: z.enum(['fill', 'fail']),
});

const NETWORK_NAMES: Record<Network, string> = { google: 'Google', meta: 'Meta' };
const FORMAT_NAMES: Record<Format, string> = {
  interstitial: 'interstitial',
  appOpen: 'app-open ad',
  banner: 'banner',
};

// Pictures of the seeded shop items: a coloured card with the item's name.
const IMAGES: Record<string, [string, string]> = {
  course: ['#00695c', 'Course'],
  book: ['#4527a0', 'Book'],
  desk: ['#ef6c00', 'Desk'],
  banner: ['#c62828', 'Karvello Pro'],
  source: ['#455a64', 'Seller'],
};

function picture(color: string, text: string): string {
  return String(
    markup`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${color}"/><text x="160" y="112" font-size="36" font-family="sans-serif" fill="#fff" text-anchor="middle">${text}</text></svg>`,
  );
}

/** The ad networks' stand-in: test creatives that fill or fail as a test sets them. */
export class AdNetworks {
  /**
   * Keys look like google/banner. Setting an outcome twice has no further effect.
   */
  private readonly failing = new Set<string>();

  set(network: Network, format: Format, outcome: 'fill' | 'fail'): void {
    const key = `${network}/${format}`;
    if (outcome === 'fail') this.failing.add(key);
    else this.failing.delete(key);
  }

  fills(network: Network, format: Format): boolean {
    return !this.failing.has(`${network}/${format}`);
  }

  routes(): Hono {
    const app = new Hono();
    app.get('/creative/:network/:format', (c) => {
      // The path carries no outcome, so that field is left out of the check. An unknown name and a
      // failed fill both give 404; the error text tells them apart.
      const parsed = adOutcomeSchema.pick({ network: true, format: true }).safeParse(c.req.param());
      if (!parsed.success) return c.json({ error: 'unknown network or format' }, 404);
      const { network, format } = parsed.data;
      if (!this.fills(network, format)) return c.json({ error: 'no fill' }, 404);
      return c.json({
        headline: 'Test ad',
        body: `${NETWORK_NAMES[network]} ${FORMAT_NAMES[format]} test creative`,
      });
    });
    // The name course.svg loses its suffix and finds the entry course.
    app.get('/images/:name{[a-z]+\\.svg}', (c) => {
      const image = IMAGES[c.req.param('name').replace(/\.svg$/, '')];
      if (!image) return c.notFound();
      return c.body(picture(...image), 200, { 'content-type': 'image/svg+xml' });
    });
    return app;
  }
}

/** Mounts the creatives under /ads and their control at PUT /__control/ads. */
export function mountAds(app: Hono, networks: AdNetworks = new AdNetworks()): AdNetworks {
  app.route('/ads', networks.routes());
  app.put('/__control/ads', async (c) => {
    // A body that is not JSON becomes undefined, which the schema refuses with 400 instead of
    // throwing.
    const parsed = adOutcomeSchema.safeParse(await c.req.json().catch(() => undefined));
    if (!parsed.success) return c.json({ error: parsed.error.message }, 400);
    networks.set(parsed.data.network, parsed.data.format, parsed.data.outcome);
    return c.json({ ok: true });
  });
  // The caller gets the very object the routes read, so it can also set outcomes directly.
  return networks;
}
