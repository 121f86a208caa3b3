// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from '../app';
import { decryptRequestData, sampleKeys } from '../product/request_cipher';
import { expectedRelay, RELAY_PREFIXES } from './relay_values';

describe('sample relay', () => {
  it('hands out the pairs of the hosted relay document, enciphered', async () => {
    const { app, documents } = createSampleServices('http://127.0.0.1:4010');
    const res = await app.request('/relay/nepse-auth', {
      headers: { 'Api-Key': sampleKeys.apiKey },
    });
    const { data } = (await res.json()) as { data: string };
    const values = JSON.parse(decryptRequestData(data)!) as Record<string, unknown>;
    expect(Object.keys(values)).toHaveLength(RELAY_PREFIXES.length * 2);
    const expected = await expectedRelay(documents, 'topGainers');
    expect(values.topGainersAuth).toBe(expected.authorization);
    expect(values.topGainersId).toBe(expected.id);

    await documents.set('AAAACurrentPostBodyId', 'postBodyId', { topGainersAuth: 'changed' });
    const again = (await (
      await app.request('/relay/nepse-auth', { headers: { 'Api-Key': sampleKeys.apiKey } })
    ).json()) as { data: string };
    expect(JSON.parse(decryptRequestData(again.data)!)).toEqual({ topGainersAuth: 'changed' });
  });

  it('refuses a request without the Api-Key', async () => {
    const { app } = createSampleServices('http://127.0.0.1:4010');
    expect((await app.request('/relay/nepse-auth')).status).toBe(401);
  });
});
