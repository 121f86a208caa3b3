// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../core/locator';
import { resetPlatform } from '../platform/platform';
import { companyApiMethods } from './api_methods';
import { fault, startSampleServices } from './fixtures/sample_services';

// The sample services and the locator entries are shared by the whole process, so each test has to
// give them back before the next starts its own.
afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
  resetPlatform();
});

const DETAIL = '/exchange/api/nots/security/';

describe('stockDetail', () => {
  it('posts the relayed body id to security/{id} and reads the detail', async () => {
    const { services } = await startSampleServices();
    const detail = await companyApiMethods.stockDetail('131');
    expect(detail?.security?.symbol).toBe('NABIL');
    // Keeps only the detail requests, so other calls in the log do not affect the comparison.
    const posted = services.log.list().filter((r) => r.path.startsWith(DETAIL));
    expect(posted.map((r) => [r.method, r.path])).toEqual([['POST', `${DETAIL}131`]]);
  });

  // The cases fail at different stages: `[]` is valid JSON but not an object, while
  // `{"updatedDate": 5}` passes that check and fails when the model reads it.
  it.each([
    ['a 500', { status: 500, body: '{"message":"down"}' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a body that does not read', { body: '{"updatedDate": 5}' }],
    ['a list', { body: '[]' }],
  ])('answers nothing on %s', async (_, answer) => {
    const { services } = await startSampleServices();
    fault(services, DETAIL, answer);
    await expect(companyApiMethods.stockDetail('131')).resolves.toBeNull();
  });

  it('answers nothing without a base address', async () => {
    await startSampleServices({ baseUrl: null });
    await expect(companyApiMethods.stockDetail('131')).resolves.toBeNull();
  });

  it('sends the id encoded', async () => {
    const { asked } = await startSampleServices();
    // Encoding turns the slash into `%2F`, so the id stays a single path segment.
    await companyApiMethods.stockDetail('1/2');
    expect(asked.at(-1)).toMatch(/\/security\/1%2F2$/);
  });
});
