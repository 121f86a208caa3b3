// @vitest-environment node
import axios from 'axios';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { json } from '../../core/network/fixtures/fetch_stub';
import { CurrentIssueRepo } from './current_issue_repo';

beforeAll(() => {
  // Every client made after this sends through `fetch`, which the tests answer.
  axios.defaults.adapter = 'fetch';
});
afterEach(() => vi.unstubAllGlobals());

/** Answers the client's requests with `reply`; the requests seen so far. */
function stubFetch(reply: () => Response): Request[] {
  const seen: Request[] = [];
  vi.stubGlobal('fetch', (request: Request) => {
    seen.push(request);
    return Promise.resolve(reply());
  });
  return seen;
}

const record = (over: Record<string, unknown> = {}) => ({
  companyName: 'Arun Hydropower',
  issuedUnit: '100',
  appliedUnit: 150,
  lastUpdate: '2024-01-15T13:45:10',
  ...over,
});

describe('CurrentIssueRepo', () => {
  it('signs the request and keeps each value as the text received', async () => {
    const seen = stubFetch(() => json([record()]));
    const answer = await CurrentIssueRepo.getCurrentIssues();
    expect(seen[0].url).toBe(`${config.productApiUrl}cdsc/current-ipo-details`);
    expect(seen[0].headers.get('Api-Key')).toBe(config.defaultApiKey);
    expect(seen[0].headers.get('Auth-Data')).toBeTruthy();
    const [issue] = answer.data!;
    expect([issue.issuedUnit, issue.appliedUnit, issue.amount]).toEqual(['100', '150', null]);
  });

  const unreadable = 'Something went wrong. Please try again later';
  it.each<[string, string, () => Response]>([
    ['an error status', 'Bad response', () => json({}, 500)],
    ['an object body', unreadable, () => json({ data: [] })],
    ['a record without its update time', unreadable, () => json([record({ lastUpdate: null })])],
    ['a count that is an object', unreadable, () => json([record({ amount: { value: 1 } })])],
  ])('%s answers the error "%s"', async (_, message, reply) => {
    stubFetch(reply);
    const answer = await CurrentIssueRepo.getCurrentIssues();
    expect(answer.data).toBeNull();
    expect(answer.message).toBe(message);
  });
});
