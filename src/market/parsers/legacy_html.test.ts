// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLegacyPage, type LegacyHomePage, type LegacyTablePage } from './legacy_html';

const home = (body: string) =>
  parseLegacyPage({ kind: 'home', html: `<html><body>${body}</body></html>` }) as LegacyHomePage;
const table = (kind: 'live' | 'todaysPrice', body: string) =>
  parseLegacyPage({ kind, html: `<html><body>${body}</body></html>` }) as LegacyTablePage;

/** `n` panel bodies: the fourth and the last with the given contents. */
const panels = (n: number, fourth = '', last = '') =>
  Array.from(
    { length: n },
    (_, i) => `<div class="panel-body">${i === 3 ? fourth : i === n - 1 ? last : `p${i}`}</div>`,
  ).join('');

describe('legacy page parser', () => {
  it('keeps inner HTML as written, entities and markup included', () => {
    const page = table(
      'todaysPrice',
      `<table class="table-hover table table-condensed"><tbody>
        <tr><td> Abc &amp; Co </td><td>12.5&nbsp;<img src="up.gif"></td></tr>
      </tbody></table>`,
    );
    expect(page.rows?.[0].map((c) => c.html)).toEqual([
      ' Abc &amp; Co ',
      '12.5&nbsp;<img src="up.gif">',
    ]);
  });

  it('takes the live table by its two classes, the price table by three', () => {
    const html = `<table class="table table-condensed"><tbody><tr><td>live</td></tr></tbody></table>
      <table class="table table-condensed table-hover"><tbody><tr><td>price</td></tr></tbody></table>`;
    expect(table('live', html).rows?.[0][0].html).toBe('live');
    expect(table('todaysPrice', html).rows?.[0][0].html).toBe('price');
  });

  it.each([
    ['no table', '<p>maintenance</p>'],
    ['a table without a body', '<table class="table table-condensed"><tr><td>1</td></tr></table>'],
  ])('gives no rows for a page with %s', (_label, body) => {
    // htmlparser2 adds no implied tbody, so a bare table has none.
    expect(table('live', body).rows).toBeNull();
  });

  it('reads the home page sections by their selectors', () => {
    const page = home(`
      <span class="blink">Market Open</span><span class="blink">x</span>
      <div id="nepse-stats"><div class="panel-heading">As of 2024-03-10 15:00:00</div></div>
      <table id="top-gainers"><tr class="row1"><td><b>NABIL</b></td><td>1,000.5</td></tr><tr><td>header</td></tr></table>
      <div id="option2"><table><tbody><tr><td>Commercial Banks</td><td>1,234.50</td></tr></tbody></table></div>
      ${panels(
        5,
        `<table class="table table-hover table-condensed"><tbody><tr><td><b>Total Turnover Rs:</b></td><td>9</td></tr></tbody></table>`,
        `<table><tr class="row1"><td><b> NEPSE </b></td><td class="red">2,100</td></tr></table>
         <table><tr class="row1"><td><b>Manu.&amp; Pro.</b></td><td class="red alnright">6,900</td></tr></table>`,
      )}`);
    expect(page.blink).toBe('Market Open');
    expect(page.statsHeading).toBe('As of 2024-03-10 15:00:00');
    expect(page.gainers).toEqual([
      [
        { html: '<b>NABIL</b>', className: '', bold: 'NABIL' },
        { html: '1,000.5', className: '', bold: null },
      ],
    ]);
    expect(page.losers).toBeNull();
    expect(page.summary?.[0].map((c) => c.bold ?? c.html)).toEqual(['Total Turnover Rs:', '9']);
    expect(page.indices?.[0][0].bold).toBe(' NEPSE ');
    expect(page.indices?.[0][1].className).toBe('red');
    expect(page.subIndices?.[0][0].bold).toBe('Manu.&amp; Pro.');
    expect(page.subIndices?.[0][1].className).toBe('red alnright');
    expect(page.sectors?.[0].map((c) => c.html)).toEqual(['Commercial Banks', '1,234.50']);
  });

  it('leaves out what a home page lacks', () => {
    const page = home(`<span class="blink">Market Closed</span>${panels(3)}`);
    expect(page).toMatchObject({
      blink: 'Market Closed',
      statsHeading: null,
      gainers: null,
      summary: null,
      sectors: null,
      indices: null,
      subIndices: null,
    });
  });

  it('hands back plain data that a worker can post', () => {
    const page = home(`<table id="top-gainers"><tr class="row1"><td><b>A</b></td></tr></table>`);
    expect(structuredClone(page)).toEqual(page);
    expect(JSON.parse(JSON.stringify(page))).toEqual(page);
  });
});
