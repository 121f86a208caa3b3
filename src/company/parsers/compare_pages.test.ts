// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  PageShapeError,
  parseListedShares,
  parsePerformanceValues,
  parsePortalInfo,
} from './compare_pages';

/**
 * The portal reader matches a table only when it carries all four of these classes, so a table
 * built with fewer is not counted.
 */
const CLASSES = 'table table-hover table-striped table-border';
const table = (rows: string[][], classes = CLASSES) =>
  `<table class="${classes}"><tbody>${rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

/**
 * Eight rows because the reader takes the seventh and eighth of the last table; the spaces around
 * each value show whether it was trimmed.
 */
const holdings = Array.from({ length: 8 }, (_, i) => [`L${i + 1}`, ` v${i + 1} `]);

describe('stock-info portal page', () => {
  // The middle table has just the class "table", so the selector passes over it.
  it('takes rows 1 to 3 of the first table trimmed and rows 7 and 8 of the last as written', () => {
    const html =
      table([
        [' Market Cap ', ' 1,000 '],
        ['Paid Up', '500'],
        ['52W', '1,234.5/600'],
      ]) +
      table([['x', 'y']], 'table') +
      table(holdings);
    expect(parsePortalInfo(html)).toEqual([
      ['Market Cap', '1,000'],
      ['Paid Up', '500'],
      ['52W', '1,234.5/600'],
      ['L7', ' v7 '],
      ['L8', ' v8 '],
    ]);
  });

  // Each page breaks a different lookup: the first table itself, its row 2, and row 8 of a last
  // table cut to seven rows.
  it.each([
    ['no table', '<p>none</p>'],
    ['a short first table', table([['a', 'b']]) + table(holdings)],
    [
      'a last table without row 8',
      table([
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ]) + table(holdings.slice(0, 7)),
    ],
  ])('fails on a page with %s', (_, html) => {
    expect(() => parsePortalInfo(html)).toThrow(PageShapeError);
  });
});

describe('legacy company page', () => {
  const rows = Array.from({ length: 11 }, (_, i) => [`Row ${i + 1}`, ` ${i + 1}00 `]);

  // The table before the div has the same classes, so a search not limited to "#company-view"
  // would find it first and fail on its single row.
  it('takes the second cell of the eleventh row of "#company-view" as written', () => {
    const html = `${table([['x', 'outside']], 'my-table table')}<div id="company-view">${table(rows, 'my-table table')}</div>`;
    expect(parseListedShares(html)).toBe(' 1100 ');
  });

  it.each([
    ['no "#company-view"', table(rows, 'my-table table')],
    ['ten rows', `<div id="company-view">${table(rows.slice(0, 10), 'my-table table')}</div>`],
  ])('fails with %s', (_, html) => {
    expect(() => parseListedShares(html)).toThrow(PageShapeError);
  });
});

describe('company-detail portal page', () => {
  const body = (label: string, cell: string) =>
    `<tbody><tr><th>${label}</th><td>${cell}</td></tr></tbody>`;
  // Eight filler bodies take indexes 0 to 7, so the first of `extra` lands at index 8, where the
  // reader starts.
  const page = (extra: string[]) =>
    `<div id="accordion"><table>${[
      ...Array.from({ length: 8 }, (_, i) => body(`P${i}`, '-')),
      ...extra,
    ].join('')}</table></div>`;
  // The yield comes from its span untrimmed, while EPS joins the trimmed text before the first "<"
  // with its trimmed span: "25.30" and "(FY 80/81)".
  const values = [
    body('1 Year Yield', '<span> 12.5% </span>'),
    body('EPS', '\n 25.30 <span> (FY 80/81) </span>\n'),
    body('P/E', ' 16.1 '),
    body('Book Value', '210'),
    body('PBV', ' 1.9'),
  ];

  it('reads the ninth to thirteenth bodies', () => {
    expect(parsePerformanceValues(page(values))).toEqual([
      ' 12.5% ',
      '25.30 (FY 80/81)',
      '16.1',
      '210',
      '1.9',
    ]);
  });

  // Eight fillers and four values make twelve bodies, so index 12 is missing.
  it.each([
    ['twelve bodies', page(values.slice(0, 4))],
    ['no span in the yield', page([body('1 Year Yield', '12.5%'), ...values.slice(1)])],
    [
      'a body without its header cell',
      page([...values.slice(0, 4), '<tbody><tr><td>1.9</td></tr></tbody>']),
    ],
    ['no "#accordion"', '<p>none</p>'],
  ])('fails with %s', (_, html) => {
    expect(() => parsePerformanceValues(html)).toThrow(PageShapeError);
  });
});
