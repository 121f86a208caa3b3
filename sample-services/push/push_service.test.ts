// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from '../app';

const setup = () => {
  const services = createSampleServices('http://127.0.0.1:4010');
  const post = (path: string, body: unknown) =>
    services.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-control-key': services.controlKey },
      body: JSON.stringify(body),
    });
  /** An open page of `device`: answers the next message text it receives. */
  const open = async (device: string) => {
    const res = await services.app.request(`/hosted/messaging/stream?device=${device}`);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    return {
      next: async () => decoder.decode((await reader.read()).value),
      close: () => reader.cancel(),
    };
  };
  return { ...services, post, open };
};

describe('push stand-in', () => {
  it('delivers a topic message to the subscribed devices, a device message to that device', async () => {
    const { post, open } = setup();
    await post('/hosted/messaging/topics/subscribe', { device: 'd1', topic: 'nepse_alert' });
    const d1 = await open('d1');
    const d2 = await open('d2');
    const data = { type: 'nepse', title: 'NEPSE', body: '2,100' };
    const topic = await post('/__control/push', { topic: 'nepse_alert', data });
    expect(await topic.json()).toEqual({ delivered: 1 });
    expect(await d1.next()).toContain(`data: ${JSON.stringify(data)}`);
    const direct = await post('/__control/push', { device: 'd2', data: { type: 'news' } });
    expect(await direct.json()).toEqual({ delivered: 1 });
    expect(await d2.next()).toContain('data: {"type":"news"}');
    await d1.close();
    await d2.close();
  });

  it.each([
    ['neither topic nor device', { data: {} }],
    ['both', { topic: 't', device: 'd', data: {} }],
    ['data that is no map of texts', { topic: 't', data: { n: 1 } }],
  ])('refuses a push with %s', async (_case, body) => {
    const res = await setup().post('/__control/push', body);
    expect(res.status).toBe(400);
  });

  it('records each callable call for the control read', async () => {
    const { post, app, controlKey } = setup();
    expect(
      (await post('/hosted/functions/floorsheetUploaderCallable', { data: null })).status,
    ).toBe(200);
    const calls = await app.request('/__control/functions', {
      headers: { 'x-control-key': controlKey },
    });
    expect(await calls.json()).toEqual([{ name: 'floorsheetUploaderCallable', data: null }]);
  });
});
