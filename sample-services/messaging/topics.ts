import { Hono } from 'hono';
import { z } from 'zod';
import type { Storage } from '../storage/storage';

// The messaging service's rule for topic names.
const subscriptionSchema = z.object({
  device: z.string().min(1).max(200),
  topic: z.string().regex(/^[a-zA-Z0-9\-_.~%]{1,900}$/),
});

/** The push topics each device is subscribed to, kept in `storage`. */
export class TopicSubscriptions {
  constructor(private readonly storage: Promise<Storage>) {}

  async subscribe(device: string, topic: string): Promise<void> {
    const s = await this.storage;
    await s.db.query(
      `INSERT INTO ${s.schema}.topic_subscriptions (device, topic) VALUES ($1, $2)
       ON CONFLICT DO NOTHING`,
      [device, topic],
    );
  }

  async unsubscribe(device: string, topic: string): Promise<void> {
    const s = await this.storage;
    await s.db.query(
      `DELETE FROM ${s.schema}.topic_subscriptions WHERE device = $1 AND topic = $2`,
      [device, topic],
    );
  }

  /** The devices subscribed to `topic`. */
  async devicesOf(topic: string): Promise<string[]> {
    const s = await this.storage;
    const rows = await s.db.query<{ device: string }>(
      `SELECT device FROM ${s.schema}.topic_subscriptions WHERE topic = $1`,
      [topic],
    );
    return rows.map((row) => row.device);
  }

  /** Each device's topics, sorted. */
  async list(): Promise<Record<string, string[]>> {
    const s = await this.storage;
    const rows = await s.db.query<{ device: string; topics: string[] }>(
      `SELECT device, array_agg(topic ORDER BY topic COLLATE "C") AS topics
       FROM ${s.schema}.topic_subscriptions GROUP BY device ORDER BY device`,
    );
    return Object.fromEntries(rows.map((row) => [row.device, row.topics]));
  }

  /** Routes mounted at "/hosted/messaging/topics". */
  routes(): Hono {
    const app = new Hono();
    for (const action of ['subscribe', 'unsubscribe'] as const) {
      app.post(`/${action}`, async (c) => {
        const parsed = subscriptionSchema.safeParse(await c.req.json().catch(() => null));
        if (!parsed.success) return c.json({ error: 'invalid-argument' }, 400);
        await this[action](parsed.data.device, parsed.data.topic);
        return c.json({ ok: true });
      });
    }
    return app;
  }
}
