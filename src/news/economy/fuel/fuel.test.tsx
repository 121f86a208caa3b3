/*
 * Checks the fuel repository and the fuel page against canned HTTP replies. A test sets `reply`,
 * then calls the repository or renders the page; the request runs through the real axios client
 * into `adapter`, which records it in `seen` and answers from `reply`. The repository, view model
 * and view are thus exercised together, with only the network and the auth token replaced. `reply`
 * has no starting value, so a test must set it before anything sends a request.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../core/config';
import { resetLocator } from '../../../core/locator';
import { renderThemed } from '../../../market/fixtures/themed';
import { FuelRepo } from './fuel_repo';
import FuelView from './fuel_view';

let token = 0;
// Vitest hoists this call above the imports. That is fine for `token`, which is read only when a
// request asks for a token, not when the mock is set up.
vi.mock('../../../core/network/signing/auth_data', () => ({
  getTimeAuthData: () => Promise.resolve(`token-${++token}`),
}));

type Reply = { status: number; statusText?: string; body: string } | Error;
let reply: () => Reply;
const seen: InternalAxiosRequestConfig[] = [];
const adapter: AxiosAdapter = (request) => {
  seen.push(request);
  const r = reply();
  if (r instanceof Error) return Promise.reject(r);
  const response = {
    status: r.status,
    statusText: r.statusText ?? '',
    data: r.body,
    headers: {},
    config: request,
  };
  // The 203 case needs this branch to resolve: only a resolved reply reaches the repository's own
  // check for 200, while a 500 arrives there as a thrown AxiosError.
  return r.status < 300
    ? Promise.resolve(response)
    : Promise.reject(
        new AxiosError(
          `Request failed with status code ${r.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          request,
          null,
          response,
        ),
      );
};

/**
 * The price carries the length of the fuel's name: "Petrol" has 6 letters and gives "Rs. 16.00
 * /L", "Kerosene" has 8 and gives "Rs. 18.00 /L".
 */
const location = (name: string, ...fuels: string[]) => ({
  locations: name,
  fuels: fuels.map((f) => ({
    name: f,
    price: `Rs. 1${f.length}.00 /L`,
    image: `https://i.example/${f}.svg`,
  })),
});
const ok = (value: unknown) => () => ({ status: 200, body: JSON.stringify(value) });

beforeEach(() => {
  // The array is emptied in place because `adapter` keeps pushing to this same one.
  seen.length = 0;
  FuelRepo.client.defaults.adapter = adapter;
});
afterEach(() => resetLocator());

describe('FuelRepo', () => {
  it('asks the product’s API with a fresh Auth-Data each time, no Api-Key, through one client', async () => {
    reply = ok([]);
    expect(FuelRepo.client).toBe(FuelRepo.client);
    await FuelRepo.getFuelPrices();
    await FuelRepo.getFuelPrices();
    expect(seen.map((r) => `${r.baseURL}${r.url}`)).toEqual([
      `${config.productApiUrl}fuel-prices`,
      `${config.productApiUrl}fuel-prices`,
    ]);
    const [first, second] = seen.map((r) => r.headers.get('Auth-Data'));
    expect(first).not.toBe(second);
    expect(seen[0].headers.get('Api-Key')).toBeUndefined();
  });

  // The timeout is a ready-made error, so no test waits 20 seconds. The last two cases get status
  // 200 and fail later, in decoding and in reading the fields.
  it.each([
    [
      'another success status',
      () => ({ status: 203, statusText: 'Non-Authoritative', body: '[]' }),
      'Non-Authoritative',
    ],
    ['a 500', () => ({ status: 500, body: '' }), 'Request failed with status code 500'],
    [
      'a reply held past 20 s',
      () => new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED),
      'timeout of 20000ms exceeded',
    ],
    ['a body that does not decode', () => ({ status: 200, body: '[{' }), /JSON/],
    [
      'a fuel without its price',
      ok([{ locations: 'A', fuels: [{ name: 'Petrol', image: 'x' }] }]),
      /"price"/,
    ],
  ])('answers %s with its own text', async (_, answer, message) => {
    reply = answer;
    expect((await FuelRepo.getFuelPrices()).message).toMatch(message);
  });
});

describe('FuelView', () => {
  it('shows the location listed last first, each with its fuels in reply order', async () => {
    reply = ok([
      location('A', 'Petrol', 'Diesel'),
      location('B', 'Petrol', 'Diesel', 'Kerosene'),
      location('C', 'LP Gas'),
    ]);
    renderThemed(<FuelView />);
    const sections = await screen.findAllByTestId('fuel-location');
    expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual(['C', 'B', 'A']);
    expect(
      [...sections[1].querySelectorAll('[data-testid="fuel-card"]')].map((c) => c.textContent),
    ).toEqual(['PetrolRs. 16.00 /L', 'DieselRs. 16.00 /L', 'KeroseneRs. 18.00 /L']);
  });

  it('shows an empty page for an empty list, neither spinner nor error', async () => {
    reply = ok([]);
    renderThemed(<FuelView />);
    // An empty list leaves no element to wait for, so the end of loading is recognised by the
    // spinner's absence.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryAllByTestId('fuel-location')).toHaveLength(0);
  });

  it('shows a failure with "Retry", which brings the list once the service is back', async () => {
    reply = () => ({ status: 500, body: '' });
    renderThemed(<FuelView />);
    expect(await screen.findByText('Request failed with status code 500')).toBeInTheDocument();
    // Swapped before the click, since the retry sends its request at once and `adapter` reads
    // `reply` at that moment.
    reply = ok([location('A', 'Petrol')]);
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findAllByTestId('fuel-card')).toHaveLength(1);
  });
});
