/*
 * Renders the indicators page against a stubbed fetch, so that signing, the second try after a
 * 401, reading of the reply and the page's views are tested together. Each test fills `answers`
 * before rendering, and the stub hands them out in order while `seen` keeps the requests for
 * checks on address and headers. The last test replaces the stub with a fetch that does not
 * answer, to reach the time limit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../core/config';
import { resetLocator } from '../../../core/locator';
import { json, stubFetch } from '../../../core/network/fixtures/fetch_stub';
import { renderThemed } from '../../../market/fixtures/themed';
import { putRoutesController } from '../../../market/fixtures/routes_stub';
import NrbIndicatorsPage from './nrb_indicators_page';

vi.mock('../../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));
// Everything else in the module stays real, so requests are still signed; only the refresh is cut
// to a promise that resolves at once.
vi.mock('../../../core/network/server_time_controller', async (original) => ({
  ...(await original<object>()),
  refreshAuthData: () => Promise.resolve(),
}));

// As the service writes it: 5, 5.0 and "5.00" are three different values on the page.
const REPLY = `{"latestUpdatedDate": "2081-09-15", "previousUpdatedDate": "2081-08-15", "data": [
  {"name": "Inflation  (y-o-y)", "latestValue": 5, "previousValue": 4.6},
  {"name": "Bank   Rate", "latestValue": 5.0, "previousValue": "5.00"}
]}`;
/**
 * Takes the body as written. Building it from a JavaScript object would turn 5.0 into 5, and
 * broken JSON could not be sent at all.
 */
const text = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });

/**
 * Functions rather than responses, because a Response's body can be read only once and an answer
 * may be given more than once.
 */
let answers: (() => Response)[];
let seen: ReturnType<typeof stubFetch>;
beforeEach(async () => {
  await putRoutesController({ apiKey: 'configured-key' });
  answers = [];
  // The last answer is never taken out: [401, REPLY] gives the 401 once and then REPLY for good,
  // and a single entry answers every request.
  seen = stubFetch(() => (answers.length > 1 ? answers.shift()! : answers[0])());
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Needed when the timer test fails before it restores the clock itself, or the following tests
  // would wait on a stopped one.
  vi.useRealTimers();
  resetLocator();
});

const cells = () =>
  screen.getAllByTestId('nrb-row').map((row) => [...row.children].map((c) => c.textContent));

describe('NrbIndicatorsPage', () => {
  it('asks signed, and shows each value as sent with runs of blanks shortened once', async () => {
    answers = [() => text(REPLY)];
    renderThemed(<NrbIndicatorsPage />);
    expect(await screen.findAllByTestId('nrb-row')).toHaveLength(2);
    // One pass turns each pair of blanks into one: two blanks become one, but the three in "Bank
    // Rate" become two.
    expect(cells()).toEqual([
      ['Inflation (y-o-y)', '5', '4.6'],
      ['Bank  Rate', '5.0', '5.00'],
    ]);
    expect(screen.getByText('2081-09-15')).toBeInTheDocument();
    expect(seen[0].url).toBe(`${config.productApiUrl}nrb/indicators`);
    expect(seen[0].headers['api-key']).toBe('configured-key');
    expect(seen[0].headers['auth-data']).toBeTruthy();
  });

  it('shows the no-data view for an empty list, dates or not', async () => {
    answers = [() => json({ data: [], latestUpdatedDate: 'a', previousUpdatedDate: 'b' })];
    renderThemed(<NrbIndicatorsPage />);
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('answers a 401 with a new token and shows the second reply', async () => {
    answers = [() => json({}, 401), () => text(REPLY)];
    renderThemed(<NrbIndicatorsPage />);
    expect(await screen.findAllByTestId('nrb-row')).toHaveLength(2);
    expect(seen).toHaveLength(2);
    // The second request must be signed afresh, not sent again with the refused header.
    expect(seen[1].headers['auth-data']).not.toBe(seen[0].headers['auth-data']);
  });

  // Each answer is the only entry, so it repeats; that is how one 401 stands for two. The reply
  // without dates has an empty list, yet must count as a failure and not as no data.
  it.each([
    ['a reply without its dates', () => json({ data: [] })],
    ['a list', () => json([])],
    ['a body that is no JSON', () => text('{"data": [')],
    ['two 401s', () => json({}, 401)],
    ['a 500', () => json({}, 500)],
  ])(
    'shows the error view for %s, and "Retry" with the service back shows the table',
    async (_, fail) => {
      answers = [fail];
      renderThemed(<NrbIndicatorsPage />);
      fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      expect(screen.queryByText('Sorry! No data Available')).toBeNull();
      answers = [() => text(REPLY)];
      expect(await screen.findAllByTestId('nrb-row')).toHaveLength(2);
    },
  );

  it('ends the spinner on the error view when the reply is held past 20 s', async () => {
    // Only these two are faked, so that the clock can be moved by hand while everything else runs
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      arrived();
      // Stays open until the request's signal aborts and then rejects with an AbortError, as a
      // real fetch does.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    });
    renderThemed(<NrbIndicatorsPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The clock may move only once the request is out; moved earlier, the 20 s could pass before
    // the limit on it had begun.
    await sent;
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Put back before findByRole, which needs running timers to poll and to give up.
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
