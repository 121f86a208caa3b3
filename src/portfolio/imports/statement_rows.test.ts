/*
 * Pins how statement lines from three sources become review rows: the depository history, another
 * app's export and the trade book. The first two look up each symbol's id, drop the rows of
 * unlisted symbols and order the rest by date, while a trade-book line is mapped on its own. The
 * last group covers the date forms that can be read. Expected values are written out in full, so a
 * change in a type, a preset price or the order shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  isOtherAppExport,
  prepareCsvImportTwoRows,
  prepareCsvRows,
  readImportDate,
  tradeBookRow,
  type DepositoryRow,
  type ImportRow,
} from './statement_rows';

/**
 * Symbols outside this table, such as ZZZ below, play the part of scrips the company list does not
 * know.
 */
const listed: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  I: 9,
  J: 10,
};
/**
 * Answers null for an unknown symbol, as storedSecurityId does.
 */
const idOf = (symbol: string) => Promise.resolve(listed[symbol] ?? null);

/** A depository line: the description is its last field, as the server lists it. */
const line = (scrip: string, date: string, credit: string, debit: string, description: string) =>
  ({
    Scrip: scrip,
    TransactionDate: date,
    CreditQuantity: credit,
    DebitQuantity: debit,
    HistoryDescription: description,
  }) as DepositoryRow;

/**
 * The last history line is dropped whatever it holds, so lists end with this one; otherwise their
 * last real line would be lost.
 */
const TRAILER = line('Total', '', '', '', '');

const trade = (symbol: string, date: string, type: string): ImportRow => ({
  date,
  stockSymbol: symbol,
  quantity: '10',
  price: '500',
  type,
});

describe('the depository history', () => {
  // Each case gives description, credit and debit, then the expected type, quantity and price. A
  // price of "-" is left for the user to fill in, while bonus, IPO, right and demat rows are
  // preset to 100. The padded dash and the indented description show that surrounding spaces do
  // not matter.
  it.each([
    ['ON-DR TD:1', '-', '40', 'Secondary Sell', '40', '-'],
    ['ON-CR TD:1', '40', '-', 'Secondary Buy', '40', '-'],
    ['CA-Bonus 10%', '5', '-', 'Bonus', '5', '100'],
    ['INITIAL PUBLIC OFFERING', '10', '-', 'IPO', '10', '100'],
    ['CA-Rights 20%', '4', '-', 'Right', '4', '100'],
    ['CA-Merger AWAY', ' - ', '70', 'Secondary Sell', '70', '-'],
    ['CA-Merger INTO', '35', '-', 'Merger', '35', '-'],
    ['Demat CERT', '30', '-', 'Demat', '30', '100'],
    ['CA-Auction X', '15', '-', 'Auction', '15', '-'],
    ['OF-CR X', '25', '-', 'Transferred', '25', '-'],
    ['  CA-Split NEW', '5', '-', 'FPO', '5', '-'],
  ])(
    '%s becomes its type, quantity column and preset price',
    async (desc, cr, dr, type, qty, price) => {
      const { rows } = await prepareCsvRows(
        [line('A', '2024-01-01', cr, dr, desc), TRAILER],
        [],
        idOf,
      );
      expect(rows).toEqual([
        { date: '2024-01-01', stockSymbol: 'A', quantity: qty, price, type, id: 1 },
      ]);
    },
  );

  it('drops the last line, rearrangements and unlisted scrips, keeping their symbols', async () => {
    const { rows, symbols } = await prepareCsvRows(
      [
        line('A', '2024-01-01', '10', '-', 'INITIAL'),
        line('B', '2024-01-02', '10', '-', 'CA-Rearrangement X'),
        line('ZZZ', '2024-01-03', '10', '-', 'ON-CR X'),
        line('C', '2024-01-04', '10', '-', 'INITIAL'),
      ],
      [],
      idOf,
    );
    // C is an ordinary line and goes only because it is last. B's rearrangement leaves neither row
    // nor symbol, whereas ZZZ loses its row but stays among the symbols.
    expect(rows.map((row) => row.stockSymbol)).toEqual(['A']);
    expect(symbols).toEqual(['A', 'ZZZ']);
  });

  it('with a trade book: its trades replace market trades and every line of a merged-away scrip', async () => {
    const { rows, symbols } = await prepareCsvRows(
      [
        line('A', '2024-01-01', '10', '-', 'ON-CR X'),
        line('A', '2024-01-02', '-', '5', 'ON-DR X'),
        line('B', '2024-01-03', '10', '-', 'INITIAL'),
        line('B', '2024-02-01', '-', '10', 'CA-Merger AWAY'),
        line('C', '2024-02-01', '12', '-', 'CA-Merger INTO'),
        TRAILER,
      ],
      [trade('B', '2024-01-05', 'Secondary Buy'), trade('A', '2024-01-01', 'Secondary Buy')],
      idOf,
    );
    // Both market lines of A give way to its one trade. B was merged away, so its IPO line goes
    // along with the merger line and only its trade is left. C's merger line has no trade to
    // replace it and stays.
    expect(rows.map((row) => [row.stockSymbol, row.type, row.date])).toEqual([
      ['A', 'Secondary Buy', '2024-01-01'],
      ['B', 'Secondary Buy', '2024-01-05'],
      ['C', 'Merger', '2024-02-01'],
    ]);
    // Symbols are not sorted by date as the rows are: those of the trade book come first, in its
    // own order, then the new ones from the history.
    expect(symbols).toEqual(['B', 'A', 'C']);
  });

  it('without a trade book the market trades stay, priced "-"', async () => {
    const { rows } = await prepareCsvRows(
      [line('A', '2024-01-01', '10', '-', 'ON-CR X'), TRAILER],
      [],
      idOf,
    );
    expect(rows[0]).toMatchObject({ type: 'Secondary Buy', price: '-' });
  });

  it('orders rows by the day they read as, both date forms, same days in file order', async () => {
    const { rows } = await prepareCsvRows(
      [
        line('A', '01/05/2024', '1', '-', 'INITIAL'),
        line('B', '2023-12-01', '2', '-', 'INITIAL'),
        line('C', '12/01/2023', '3', '-', 'INITIAL'),
        line('D', '2024-01-05', '4', '-', 'INITIAL'),
        TRAILER,
      ],
      [],
      idOf,
    );
    // Slashed dates are month first, so B and C both fall on 1 December 2023, and A and D on 5
    // January 2024. Sorting the text would put A first.
    expect(rows.map((row) => row.stockSymbol)).toEqual(['B', 'C', 'A', 'D']);
  });
});

describe("another app's export", () => {
  const heading = ['Date', 'Symbol', 'Quantity', 'Sold', 'Price', 'Transaction Type'];

  it('reads columns by position: a sale its sold units, a bonus priced 100', async () => {
    const { rows } = await prepareCsvImportTwoRows(
      [
        heading,
        ['2024-05-01', 'A', '0', '60', '600', 'Secondary Sell'],
        ['2024-04-01', 'A', '10', '0', '25', 'Bonus'],
        ['2024-03-01', 'ZZZ', '10', '0', '25', 'IPO'],
      ],
      idOf,
    );
    // The sale comes first in the file but is a month later, so it moves behind the bonus. The
    // bonus price of 25 gives way to the number 100, while the sale keeps its price as text.
    expect(rows).toEqual([
      { date: '2024-04-01', stockSymbol: 'A', quantity: '10', price: 100, type: 'Bonus', id: 1 },
      {
        date: '2024-05-01',
        stockSymbol: 'A',
        quantity: '60',
        price: '600',
        type: 'Secondary Sell',
        id: 1,
      },
    ]);
  });

  it.each([
    [heading, true],
    [['Date', 'Symbol'], false],
    [['S.N', 'Scrip', 'Transaction Type'], false],
    [[], false],
  ])('a heading row %j marks the export: %s', (row, expected) => {
    expect(isOtherAppExport(row)).toBe(expected);
  });
});

describe('trade-book lines', () => {
  const reply = (fields: Record<string, unknown>) => ({
    exchangetradeid: '2024051412345678',
    symbol: 'A',
    tradeqty: 10,
    'price(npr)': 500,
    'buy/sell': 'Buy',
    ...fields,
  });

  it('takes the date from the trade id and the side from an exact "Buy"', () => {
    expect(tradeBookRow(reply({}))).toEqual({
      date: '2024-05-14',
      stockSymbol: 'A',
      quantity: '10',
      price: '500',
      type: 'Secondary Buy',
    });
    // The comparison is exact, so any other spelling, even "BUY", counts as a sale.
    expect(tradeBookRow(reply({ 'buy/sell': 'BUY' }))?.type).toBe('Secondary Sell');
  });

  // Seven digits cannot hold a full date, and a missing id answers null in the same way instead of
  // throwing.
  it.each([[{ exchangetradeid: '2024051' }], [{ exchangetradeid: undefined }]])(
    'a trade id %j does not map',
    (fields) => expect(tradeBookRow(reply(fields))).toBeNull(),
  );
});

describe('import dates', () => {
  // A month of 13 and 30 February are refused rather than rolled over into a later date, and a
  // time of day after the date is dropped.
  it.each([
    ['06/01/2024', '2024-06-01'],
    ['2024-06-01', '2024-06-01'],
    ['2024-06-01T10:20:00', '2024-06-01'],
    ['13/01/2024', null],
    ['2024-02-30', null],
    ['June 1', null],
  ])('%s reads as %s at local midnight', (text, day) => {
    const date = readImportDate(text);
    if (day === null) expect(date).toBeNull();
    else {
      // Read back through the local getters, so the expected day and hour 0 hold in whatever time
      // zone the tests run.
      const local = new Date(date!.ms);
      expect([
        local.getFullYear(),
        local.getMonth() + 1,
        local.getDate(),
        local.getHours(),
      ]).toEqual([...day.split('-').map(Number), 0]);
    }
  });
});
