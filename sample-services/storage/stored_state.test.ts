// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from '../app';
import { dataFolder } from '../fixtures/services_process';
import { openEmbedded } from './database';
import { migrate, type Storage } from './storage';

/** The services on `storage`, and a caller of their routes holding the control key. */
const servicesOn = (storage?: Promise<Storage>) => {
  const services = createSampleServices('http://127.0.0.1:4010', undefined, undefined, storage);
  const call = async (path: string, body: unknown) => {
    const res = await services.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-control-key': services.controlKey },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, string> };
  };
  const topics = async () => {
    const res = await services.app.request('/__control/topics', {
      headers: { 'x-control-key': services.controlKey },
    });
    return (await res.json()) as Record<string, string[]>;
  };
  return { call, topics };
};

describe('sign-ins and subscriptions in the store', () => {
  it('keeps grants, spent refresh tokens and topics over a restart, no token in the clear', async () => {
    const data = dataFolder();
    try {
      const first = await openEmbedded(data.path);
      const before = servicesOn(migrate(first));
      const signedIn = await before.call('/hosted/sign-in/credential', {
        provider: 'google',
        ...(await before.call('/hosted/sign-in/providers/google/authorize', {})).body,
      });
      const pending = (await before.call('/hosted/sign-in/providers/facebook/authorize', {})).body;
      const spent = signedIn.body.refreshToken;
      const renewed = await before.call('/hosted/sign-in/token', { refreshToken: spent });
      await before.call('/hosted/messaging/topics/subscribe', { device: 'd1', topic: 'b' });
      await before.call('/hosted/messaging/topics/subscribe', { device: 'd1', topic: 'a' });
      await before.call('/hosted/messaging/topics/subscribe', { device: 'd2', topic: 'a' });
      await before.call('/hosted/messaging/topics/unsubscribe', { device: 'd2', topic: 'a' });
      const tables = JSON.stringify(
        await first.query(
          `SELECT (SELECT json_agg(t) FROM sign_in_tokens t) AS tokens,
                  (SELECT json_agg(r) FROM spent_refresh_tokens r) AS spent`,
        ),
      );
      for (const token of [pending.accessToken, spent]) expect(tables).not.toContain(token);
      await first.close();

      const second = await openEmbedded(data.path);
      const after = servicesOn(migrate(second));
      expect(await after.call('/hosted/sign-in/token', { refreshToken: spent })).toEqual({
        status: 401,
        body: { error: { code: 'user-token-expired' } },
      });
      const next = { refreshToken: renewed.body.refreshToken };
      expect((await after.call('/hosted/sign-in/token', next)).status).toBe(200);
      const exchange = { provider: 'facebook', ...pending };
      expect((await after.call('/hosted/sign-in/credential', exchange)).status).toBe(200);
      expect((await after.call('/hosted/sign-in/credential', exchange)).status).toBe(400);
      expect(await after.topics()).toEqual({ d1: ['a', 'b'] });
      await second.close();
    } finally {
      data.remove();
    }
  });

  it.each([
    ['a provider token', 'credential'],
    ['a refresh token', 'refresh'],
  ])('takes %s turned in twice at once only once', async (_name, kind) => {
    const { call } = servicesOn();
    const granted = (await call('/hosted/sign-in/providers/google/authorize', {})).body;
    const turnIn =
      kind === 'credential'
        ? () => call('/hosted/sign-in/credential', { provider: 'google', ...granted })
        : await (async () => {
            const { body } = await call('/hosted/sign-in/credential', {
              provider: 'google',
              ...granted,
            });
            return () => call('/hosted/sign-in/token', { refreshToken: body.refreshToken });
          })();
    const answers = await Promise.all(Array.from({ length: 8 }, turnIn));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
  });
});
