// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../locator';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { RoutesController } from '../remote_config/routes_controller';
import { fillRoute, NetworkUrls, resetNetworkUrls } from './network_urls';

// Forgets the address kept at first use, which would otherwise carry over into the next test.
afterEach(() => {
  resetLocator();
  resetPlatform();
  resetNetworkUrls();
});

describe('NetworkUrls', () => {
  it('takes the configured address at first use and keeps it', async () => {
    const hosted = new FakeHostedDocuments();
    setPlatform({ hostedDocuments: hosted });
    hosted.seed('AAAAARemoteData', 'data', {
      corvinsteadBaseUrl: 'http://a/',
      liveNepseBaseUrl: '',
    });
    const rc = put(new RoutesController());
    // The hosted values reach the controller asynchronously, so the first read of `NetworkUrls`
    // has to wait for them.
    await vi.waitFor(() => expect(rc.corvinsteadBaseUrl).toBe('http://a/'));
    expect(NetworkUrls.corvinsteadDataBaseUrl).toBe('http://a/');
    expect(NetworkUrls.liveBaseUrl).toMatch(/\/live\/v1\/$/);
    hosted.seed('AAAAARemoteData', 'data', { corvinsteadBaseUrl: 'http://b/' });
    // Waiting until the controller has the new address shows that the old one below is kept on
    // purpose, not merely late.
    await vi.waitFor(() => expect(rc.corvinsteadBaseUrl).toBe('http://b/'));
    expect(NetworkUrls.corvinsteadDataBaseUrl).toBe('http://a/');
  });
});

describe('fillRoute', () => {
  it('encodes each parameter as one address component', () => {
    // "/", "?", "=" and "&" are all escaped, so a value cannot add a path segment or a second
    // query parameter.
    expect(fillRoute('security/@1/graph?symbol=@2', 131, 'A/B?c=d&e')).toBe(
      'security/131/graph?symbol=A%2FB%3Fc%3Dd%26e',
    );
    // With no parameter given, the marker stays in the route.
    expect(fillRoute('sectorwise?@1')).toBe('sectorwise?@1');
  });
});
