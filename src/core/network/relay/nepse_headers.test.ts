// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetLocator } from '../../locator';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { FakeHostedDocuments } from '../../../platform/hosted_documents/fake';
import type { DocumentData } from '../../../platform/hosted_documents/port';
import { RoutesController } from '../../remote_config/routes_controller';
import { json, stubFetch } from '../fixtures/fetch_stub';
import { ecryptApiData } from '../signing/request_cipher';
import { getNepseHeaders } from './nepse_headers';

let hosted: FakeHostedDocuments;

/** A RoutesController whose configuration is `data` (as a document version would set it). */
async function configure(data: DocumentData) {
  hosted.seed('AAAAARemoteData', 'data', data);
  const rc = put(new RoutesController());
  await vi.waitFor(() => expect(rc.configData).toEqual(data));
}

const relayReply = async (values: unknown) =>
  json({ data: await ecryptApiData(JSON.stringify(values)) });

beforeEach(() => {
  hosted = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: hosted });
});
afterEach(() => {
  resetLocator();
  resetPlatform();
  vi.unstubAllGlobals();
});

const header = { 'Content-type': 'application/json', Accept: 'application/json', Z: 'z' };

describe('getNepseHeaders from the relay endpoint', () => {
  it('returns a copy of the exchange headers with the authorization, and the body id', async () => {
    await configure({ authUrl: 'http://relay/auth', apiKey: 'k1', nepseHeader: header });
    const reply = await relayReply({ topGainersAuth: 'Salter abc', topGainersId: 7 });
    const seen = stubFetch(() => reply);
    const result = await getNepseHeaders('topGainersAuth', 'topGainersId');
    expect(result).toEqual([{ ...header, authorization: 'Salter abc' }, 7]);
    expect(seen[0].url).toBe('http://relay/auth');
    expect(seen[0].headers).toEqual({ 'api-key': 'k1' });
    expect(find(RoutesController).nepseHeader).toEqual(header);
  });

  it('hands back a body id that is an object unchanged', async () => {
    await configure({ authUrl: 'http://relay/auth', nepseHeader: header });
    const reply = await relayReply({ aAuth: 't', aId: { page: 1 } });
    stubFetch(() => reply);
    expect((await getNepseHeaders('aAuth', 'aId'))?.[1]).toEqual({ page: 1 });
  });

  it('uses exactly the local headers with useLocalUserAgent', async () => {
    await configure({ authUrl: 'http://relay/auth', useLocalUserAgent: true });
    const reply = await relayReply({ aAuth: 't', aId: 1 });
    stubFetch(() => reply);
    const [headers] = (await getNepseHeaders('aAuth', 'aId'))!;
    expect(Object.keys(headers)).toEqual(['Content-type', 'Accept', 'User-Agent', 'authorization']);
  });

  it.each([
    ['"data" that is not Base64', () => Promise.resolve(json({ data: 'not base64!' }))],
    ['no "data"', () => Promise.resolve(json({}))],
    ['an error status', () => Promise.resolve(json({}, 500))],
    ['plain text that is not JSON', async () => json({ data: await ecryptApiData('{') })],
    ['a missing authorization', () => relayReply({ aId: 1 })],
    ['an authorization with a line break', () => relayReply({ aAuth: 'x\r\nSet-Cookie: y' })],
    ['an authorization that is too long', () => relayReply({ aAuth: 'x'.repeat(5000) })],
  ])('gives null for %s', async (_name, reply) => {
    await configure({ authUrl: 'http://relay/auth', nepseHeader: header });
    const response = await reply();
    stubFetch(() => response);
    expect(await getNepseHeaders('aAuth', 'aId')).toBeNull();
  });
});

describe('getNepseHeaders from the hosted relay document', () => {
  it('reads the document on every call while no authUrl is configured', async () => {
    await configure({ nepseHeader: header });
    hosted.seed('AAAACurrentPostBodyId', 'postBodyId', { aAuth: 'one', aId: 3 });
    expect(await getNepseHeaders('aAuth', 'aId')).toEqual([{ ...header, authorization: 'one' }, 3]);
    hosted.seed('AAAACurrentPostBodyId', 'postBodyId', { aAuth: 'two', aId: 4 });
    expect((await getNepseHeaders('aAuth', 'aId'))?.[0].authorization).toBe('two');
    expect(hosted.calls.filter((c) => c.op === 'get')).toHaveLength(2);
  });

  it('fails when the document has no usable authorization, or cannot be read', async () => {
    await configure({ nepseHeader: header });
    await expect(getNepseHeaders('aAuth', 'aId')).rejects.toThrow();
    hosted.seed('AAAACurrentPostBodyId', 'postBodyId', { aAuth: 12 });
    await expect(getNepseHeaders('aAuth', 'aId')).rejects.toThrow();
    hosted.failNext = new Error('unavailable');
    await expect(getNepseHeaders('aAuth', 'aId')).rejects.toThrow('unavailable');
  });
});
