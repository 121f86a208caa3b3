// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../src/core/date_time';
import { getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { newsModelFromJson } from '../../src/news/records/news_model';
import { mutualFundModelFromJson } from '../../src/issues/records/mutual_fund_model';
import { auctionModelFromJson } from '../../src/issues/auctions/auction_model';
import { currentIssueModelFromJson } from '../../src/issues/records/current_issue_model';
import { currentIssuesModelFromJson } from '../../src/issues/records/current_issues_model';
import { issueStatus, matchOpenIssue } from '../../src/issues/upcoming/issue_status';
import { createSampleServices } from '../app';
import {
  AUCTION_KINDS,
  ISSUE_KINDS,
  MUTUAL_FUND_KINDS,
  NOTICE_LISTS,
  sampleIssues,
  sampleOpenIssues,
} from './issue_data';
import { sampleKeys } from './request_cipher';

const { app } = createSampleServices('http://127.0.0.1:4010');
/**
 * Signs afresh on each call, because the API refuses an Auth-Data it has already accepted. Passing
 * `signed` as false sends no headers at all.
 */
const get = async (path: string, signed = true) =>
  app.request(path, {
    headers: signed ? { 'Api-Key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() } : {},
  });

describe('sample issues', () => {
  it('serves each kind and the open issues to signed requests only', async () => {
    for (const kind of Object.keys(ISSUE_KINDS)) {
      const res = await get(`/api/issues/${kind}`);
      expect(res.status, kind).toBe(200);
      expect(((await res.json()) as unknown[]).length, kind).toBe(5);
    }
    expect((await get('/api/issues/ipo', false)).status).toBe(401);
    // Signed correctly, so the 404 comes from the route's own check of the kind and not from the
    // signature.
    expect((await get('/api/issues/bonds')).status).toBe(404);
    expect((await get('/api/cdsc/current-ipo-details')).status).toBe(200);
  });

  it('dates the issues so that every standing shows, whatever the hour', () => {
    // The hours reach both ends of the day. At 23:30 the issue opening in four hours falls on the
    // next date, at 03:30, and must still be counted in hours. The dates are built in local time,
    // as the sample texts are.
    for (const hour of [0, 9, 12, 23]) {
      const now = new Date(2024, 4, 10, hour, 30).getTime();
      const texts = sampleIssues('ipo', now).map(
        (issue) =>
          issueStatus(
            issue.openingDate as string,
            issue.closingDate as string,
            DateTime.fromMillis(now),
          )?.text,
      );
      expect(texts, `${hour}:30`).toEqual([
        'Closed',
        'Open',
        'Coming Soon',
        expect.stringMatching(/^Opening in \d+ days$/),
        expect.stringMatching(/^Opening in \d+ hours$/),
      ]);
    }
  });

  it('gives the open IPO card the first figures, read alike by both readers', () => {
    const now = Date.now();
    const figures = currentIssuesModelFromJson(sampleOpenIssues(now));
    // Gives one entry per issue: the matched record or null. The next check turns the records into
    // positions, so the second issue, Arun, has to find record 0 although its units read
    // "700000.0" in one list and 700000 in the other.
    const matched = sampleIssues('ipo', now).map((issue) => matchOpenIssue(issue, figures));
    expect(matched.map((m) => (m === null ? null : figures.indexOf(m)))).toEqual([
      null,
      0,
      null,
      null,
      null,
    ]);
    // This reader makes numbers of all three forms, while the one below keeps texts as they came:
    // "300000.0" stays as it is, and the number 700000 becomes "700000".
    expect(figures.map((f) => f.issuedUnit)).toEqual([700000, 300000, 300000]);
    expect(currentIssueModelFromJson(sampleOpenIssues(now)).map((f) => f.issuedUnit)).toEqual([
      '700000',
      '300000.0',
      '300000',
    ]);
  });

  it('serves both auction kinds, read by the app, the active one listed last', async () => {
    for (const type of AUCTION_KINDS) {
      const res = await get(`/api/issues/auction?type=${type}`);
      const auctions = auctionModelFromJson(await res.json());
      expect(auctions.map((a) => a.status)).toEqual([
        'Closed',
        'Coming Soon',
        'Upcoming',
        'Active',
      ]);
      // The second auction has no dates yet and sends an empty text, which the app's reader shows
      // as "N/A".
      expect(auctions[1].closingDate).toBe('N/A');
    }
    expect((await get('/api/issues/auction?type=bonds')).status).toBe(404);
    expect((await get('/api/issues/auction?type=ordinary', false)).status).toBe(401);
  });

  it('pages the notices 3, 2, then none, read by the app, and funds of each kind', async () => {
    for (const list of Object.keys(NOTICE_LISTS)) {
      const counts = [];
      // Five notices in all: three, then two, then a page past the end, which answers with an
      // empty list and not an error.
      for (const n of [1, 2, 3]) {
        const res = await get(`/api/news/sebon/${list}?page=${n}`);
        counts.push(newsModelFromJson(await res.json()).length);
      }
      expect(counts, list).toEqual([3, 2, 0]);
    }
    for (const kind of MUTUAL_FUND_KINDS) {
      // The second fund of each kind is sent without a daily NAV, and the reader fills in "0"; the
      // other two keep "10.52".
      const funds = mutualFundModelFromJson(await (await get(`/api/mutual-funds/${kind}`)).json());
      expect(
        funds.map((f) => f.dailyNavPrice),
        kind,
      ).toEqual(['10.52', '0', '10.52']);
    }
    // The kind is spelled "close-end", so this near miss must not be served.
    expect((await get('/api/mutual-funds/closed')).status).toBe(404);
  });
});
