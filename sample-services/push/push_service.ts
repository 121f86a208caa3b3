import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import { cutBody, keepLatest, KEPT_BODY_BYTES } from '../control/bounded';
import type { TopicSubscriptions } from '../messaging/topics';

const pushSchema = z.union([
  z.object({ topic: z.string().min(1), data: z.record(z.string(), z.string()) }).strict(),
  z.object({ device: z.string().min(1), data: z.record(z.string(), z.string()) }).strict(),
]);

/**
 * The messaging service's delivery: a message pushed to a device, or to a topic, reaches the open
 * pages of the devices it is for over server-sent events. The hosted callable functions only
 * record their calls.
 */
export class PushService {
  private readonly streams = new Map<string, Set<(text: string) => void>>();
  readonly functionCalls: { name: string; data: unknown }[] = [];

  constructor(private readonly topics: TopicSubscriptions) {}

  /** Sends the message to the devices it is for; answers how many open streams got it. */
  async push(
    to: { topic: string } | { device: string },
    data: Record<string, string>,
  ): Promise<number> {
    const devices = 'device' in to ? [to.device] : await this.topics.devicesOf(to.topic);
    let delivered = 0;
    for (const device of devices) {
      for (const send of this.streams.get(device) ?? []) {
        send(JSON.stringify(data));
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Routes mounted at "/hosted": the message stream and the functions. */
  hostedRoutes(): Hono {
    const app = new Hono();
    app.get('/messaging/stream', (c) => {
      const device = c.req.query('device');
      if (!device) return c.json({ error: 'invalid-argument' }, 400);
      return streamSSE(c, async (stream) => {
        const send = (text: string) => void stream.writeSSE({ data: text });
        let open = this.streams.get(device);
        if (!open) this.streams.set(device, (open = new Set()));
        open.add(send);
        const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), 15_000);
        await new Promise<void>((resolve) => stream.onAbort(resolve));
        clearInterval(ping);
        open.delete(send);
      });
    });
    app.post('/functions/:name', async (c) => {
      const text = await c.req.text();
      // A large call keeps its body's first part as text, as the request log does.
      let data: unknown = cutBody(text);
      if (Buffer.byteLength(text) <= KEPT_BODY_BYTES) {
        try {
          data = (JSON.parse(text) as { data?: unknown } | null)?.data ?? null;
        } catch {
          data = null;
        }
      }
      keepLatest(this.functionCalls, { name: c.req.param('name'), data });
      return c.json({ data: null });
    });
    return app;
  }

  /** Control routes mounted at "/__control". */
  controlRoutes(): Hono {
    const app = new Hono();
    app.post('/push', async (c) => {
      const parsed = pushSchema.safeParse(await c.req.json().catch(() => undefined));
      if (!parsed.success) {
        return c.json({ error: 'give "topic" or "device", and "data" as a map of texts' }, 400);
      }
      const { data, ...to } = parsed.data;
      return c.json({ delivered: await this.push(to, data) });
    });
    app.get('/functions', (c) => c.json(this.functionCalls));
    return app;
  }
}
