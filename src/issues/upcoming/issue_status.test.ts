/*
 * Exercises the rules that order issues, word their status and pair them with open-issue figures.
 * Each group calls one function directly with plain records and dates, so nothing is rendered or
 * fetched. The status cases pass the current time in as text parsed by `at`, so the result does
 * not depend on the day the tests run. The join cases share one fixed `open` list and identify a
 * match by its index there.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { CurrentIssuesModel } from '../records/current_issues_model';
import { issueStatus, matchOpenIssue, putInStatusOrder } from './issue_status';

const at = (text: string) => DateTime.parse(text);

describe('status order', () => {
  it('puts Open, Upcoming and Coming Soon first, each in its order, and is stable', () => {
    // The id is the starting position, which makes stability visible: Open1 must stay ahead of
    // Open4. Ranking compares exact text, so "open" in lower case falls among the rest, between
    // the two Closed entries.
    const list = ['Closed', 'Open', 'Coming Soon', 'Upcoming', 'Open', 'open', 'Closed'].map(
      (status, id) => ({ status, id }),
    );
    const once = putInStatusOrder(list).map((r) => `${r.status as string}${r.id as number}`);
    expect(once).toEqual([
      'Open1',
      'Open4',
      'Upcoming3',
      'Coming Soon2',
      'Closed0',
      'open5',
      'Closed6',
    ]);
    // The first call sorted `list` itself, so this one orders a list already in order; `once`
    // holds strings and is not disturbed.
    expect(putInStatusOrder(list).map((r) => `${r.status as string}${r.id as number}`)).toEqual(
      once,
    );
  });
});

describe('status text and colour', () => {
  // Days count to midnight of the opening date but hours count to 10:00: at 20:00 the evening
  // before, 4 hours to midnight is 0 days, so the text says 4 + 10 = 14 hours. The tone turns
  // green at midnight, before the text turns to "Open", and 17:00:00 on the closing day is still
  // open.
  it.each<
    [
      opening: string | null,
      closing: string | null,
      now: string,
      text: string | null,
      tone?: string,
    ]
  >([
    ['2024-03-10', '', '2024-03-01T00:00:00', 'Coming Soon', 'amber'],
    ['', '', '2024-03-20T00:00:00', 'Coming Soon', 'amber'],
    ['2024-03-10', '2024-03-14', '2024-03-08T15:00:00', 'Opening in 1 days', 'amber'],
    ['2024-03-10', '2024-03-14', '2024-03-09T20:00:00', 'Opening in 14 hours', 'amber'],
    ['2024-03-10', '2024-03-14', '2024-03-10T09:30:00', 'Opening in 0 hours', 'green'],
    ['2024-03-10', '2024-03-14', '2024-03-10T10:00:00', 'Open', 'green'],
    ['2024-03-10', '2024-03-14', '2024-03-14T17:00:00', 'Open', 'green'],
    ['2024-03-10', '2024-03-14', '2024-03-14T17:00:01', 'Closed', 'red'],
    ['2024-03-10T11:00:00', '2024-03-14', '2024-03-01T11:00:00', 'Opening in 9 days', 'amber'],
    ['not a date', '2024-03-14', '2024-03-10T10:00:00', null],
    ['2024-03-10', '14 March', '2024-03-10T10:00:00', null],
    [null, '2024-03-14', '2024-03-10T10:00:00', null],
  ])('opening %j, closing %j at %s: %j', (opening, closing, now, text, tone) => {
    const status = issueStatus(opening, closing, at(now));
    expect(status === null ? null : status.text).toBe(text);
    if (tone !== undefined) expect(status?.tone).toBe(tone);
  });
});

describe('open-issue join', () => {
  const figures = (companyName: string | null, issuedUnit: number | null, amount = 1) =>
    new CurrentIssuesModel(
      companyName,
      null,
      issuedUnit,
      1,
      1,
      amount,
      at('2024-03-10'),
      at('2024-03-14'),
      at('2024-03-11T10:00:00'),
    );
  // Two records share 5000 units and the head "Ar", so their order here decides the expected index
  // 1.
  const open = [
    figures('Arun Hydro', 7000),
    figures('Arun Hydro', 5000, 1),
    figures('Arun Bank', 5000, 2),
    figures('Bheri', 0),
  ];

  it.each<[string, Record<string, unknown>, number | null]>([
    [
      '"5000.0" matches 5000, the first of two',
      { companyName: 'Ar Khola', totalUnits: '5000.0' },
      1,
    ],
    ['"5000" as text', { companyName: 'Arun', totalUnits: '5000' }, 1],
    ['5000 as a number', { companyName: 'Arun', totalUnits: 5000 }, 1],
    ['absent units join only 0', { companyName: 'Bheri Power' }, 3],
    ['absent units and no record of 0', { companyName: 'Arun' }, null],
    ['other first letters', { companyName: 'Kali', totalUnits: '5000' }, null],
    ['units that are no number', { companyName: 'Arun', totalUnits: '5,000' }, null],
    ['a name under two characters', { companyName: 'A', totalUnits: '5000' }, null],
    ['no name', { totalUnits: '5000' }, null],
  ])('%s', (_, issue, index) => {
    const match = matchOpenIssue(issue, open);
    expect(match === null ? null : open.indexOf(match)).toBe(index);
  });

  it('an empty open-issue list gives no figures', () => {
    expect(matchOpenIssue({ companyName: 'Arun', totalUnits: '5000' }, [])).toBeNull();
  });
});
