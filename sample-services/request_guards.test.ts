// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from './app';
import { Sessions } from './hosted/sessions';
import { dataFolder, startServices, TEST_CONTROL_KEY } from './fixtures/services_process';

/**
 * Unit of the sizes below, so a limit of 1 MiB means 1,048,576 bytes.
 */
const MIB = 1024 * 1024;
/**
 * Issued by a Sessions instance of its own, yet the services built in `setup` must accept it: the
 * rows that expect 200 depend on that.
 */
const token = new Sessions().issue('user-a');

/**
 * Builds new services for each caller, so stored documents, the log and the recorded calls start
 * empty. `send` passes both the bearer token and the control key, which lets one helper reach the
 * hosted routes and the control routes.
 */
const setup = () => {
  const services = createSampleServices('http://127.0.0.1:4010');
  const send = (method: string, path: string, body: string) =>
    services.app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-control-key': services.controlKey,
      },
      body,
    });
  return { ...services, send };
};

/** A JSON text of exactly `bytes` bytes: an owned document with one long text. */
const sized = (bytes: number) => {
  // The envelope with an empty text takes 29 bytes, and each "x" adds exactly one, as it is ASCII
  // and needs no escape. So `sized(5_000)` holds 4,971 of them; a size under 29 would make
  // `repeat` throw.
  const empty = JSON.stringify({ userId: 'user-a', text: '' });
  return JSON.stringify({ userId: 'user-a', text: 'x'.repeat(bytes - empty.length) });
};

/** An owned document `levels` levels deep (the document itself is the first). */
const nested = (levels: number) =>
  `{"userId":"user-a","n":${'{"a":'.repeat(levels - 1)}1${'}'.repeat(levels - 1)}}`;

const ADD = ['POST', '/hosted/documents/Notes'] as const;
const WRITE = ['PUT', '/hosted/documents/Notes/n1'] as const;
const CONTROL = ['PUT', '/__control/documents/A/1'] as const;

describe('limits of the stand-ins', () => {
  // A size of exactly 1 MiB passes, so the limit is inclusive. The 2 MiB control document fits the
  // 10 MiB body limit and is refused by the document limit instead, hence 400 and not 413. Rows
  // with an empty message check the status alone, since any text contains the empty one.
  it.each([
    ['a hosted add over 1 MiB', ADD, sized(MIB + 1), 413, 'at most 1 MiB'],
    ['a hosted add of 1 MiB', ADD, sized(MIB), 200, ''],
    ['a callable over 1 MiB', ['POST', '/hosted/functions/x'], sized(MIB + 1), 413, '1 MiB'],
    ['a product call over 1 MiB', ['POST', '/api/notification/count'], sized(MIB + 1), 413, ''],
    ['a control write over 10 MiB', CONTROL, sized(10 * MIB + 1), 413, 'at most 10 MiB'],
    ['a control document over 1 MiB', CONTROL, sized(2 * MIB), 400, 'at most 1 MiB'],
    ['a hosted write 101 levels deep', WRITE, nested(101), 400, 'at most 100 levels'],
    ['a hosted add 10,000 levels deep', ADD, nested(10_000), 400, 'at most 100 levels'],
    ['a hosted write 100 levels deep', WRITE, nested(100), 200, ''],
    ['a control document 101 levels deep', CONTROL, nested(101), 400, 'at most 100 levels'],
  ] as const)('answer %s with %i', async (_name, [method, path], body, status, message) => {
    const { send, documents } = setup();
    const res = await send(method, path, body);
    expect(res.status).toBe(status);
    expect(JSON.stringify(await res.json())).toContain(message);
    // A refusal must leave nothing behind. Both places the rows write to are checked, whichever of
    // them the row used.
    if (status !== 200) {
      expect([await documents.all('Notes'), await documents.get('A', '1')]).toEqual([[], null]);
    }
  });

  it(
    'keep the latest 2,000 requests and calls, their bodies cut to 4 KiB',
    { timeout: 60_000 },
    async () => {
      const { send, log, push } = setup();
      const big = sized(5_000);
      // Sends f0 to f2099, 100 more than are kept, so the oldest 100 drop out and f100 comes
      // first.
      for (let i = 0; i < 2100; i += 1) await send('POST', `/hosted/functions/f${i}`, big);
      const entries = log.list();
      expect(entries).toHaveLength(2000);
      expect(entries[0].path).toBe('/hosted/functions/f100');
      expect(entries.every((e) => e.body.length === 4096)).toBe(true);
      expect(push.functionCalls).toHaveLength(2000);
      expect(push.functionCalls[0].name).toBe('f100');
      // A body over the cut is kept as the first 4,096 characters of its raw text, while the small
      // call below keeps its parsed `data` value.
      expect(push.functionCalls[0].data).toBe(big.slice(0, 4096));
      await send('POST', '/hosted/functions/small', JSON.stringify({ data: { n: 1 } }));
      expect(push.functionCalls.at(-1)).toEqual({ name: 'small', data: { n: 1 } });
    },
  );
});

describe('the running stand-ins', () => {
  it('grow by under 300 MB over ten refused 50 MB posts', { timeout: 120_000 }, async () => {
    const data = dataFolder();
    const { base, stop } = await startServices(data.path);
    try {
      // Reads the resident memory of the server through its control route, in bytes.
      const memory = async () =>
        (
          (await (
            await fetch(`${base}/__control/memory`, {
              headers: { 'x-control-key': TEST_CONTROL_KEY },
            })
          ).json()) as { rss: number }
        ).rss;
      // The embedded database takes its share at start: only what the posts add counts.
      const before = await memory();
      // Over both the 1 MiB and the 10 MiB limit. It is not valid JSON either, so a 413 shows that
      // the size is judged before any parsing.
      const body = Buffer.alloc(50 * MIB, 'x');
      const targets = [ADD, CONTROL, ['POST', '/hosted/functions/x']];
      // Takes the three targets in turn: the hosted add at 0, 3, 6 and 9, the others three times
      // each.
      for (let i = 0; i < 10; i += 1) {
        const [method, path] = targets[i % targets.length];
        const status = await fetch(`${base}${path}`, {
          method,
          headers: { 'content-type': 'application/json', 'x-control-key': TEST_CONTROL_KEY },
          body,
        }).then(
          (res) => res.status,
          // The server may end the connection once it has answered.
          () => 413,
        );
        expect(status).toBe(413);
      }
      // The posts add up to 500 MiB, so a server that kept them all would fail here. This read
      // also fails if the server has died, which the loop alone would count as refusals.
      expect((await memory()) - before).toBeLessThan(300 * MIB);
    } finally {
      // The server works in this folder, so it has to stop before the folder is removed.
      await stop();
      data.remove();
    }
  });
});
