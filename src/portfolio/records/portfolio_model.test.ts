import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { PortfolioModel } from './portfolio_model';

const row = new PortfolioModel({
  id: 'r1',
  portfolioName: 'p1',
  type: 'Secondary Sell',
  units: 60,
  unitPrice: 600,
  totalPrice: 35_411.5625,
  transactionDate: DateTime.fromMicros(1_733_050_000_123_456),
  dividendAmount: 0,
  stockId: '131',
  stockSymbol: 'NABIL',
  userId: 'u1',
  sellerType: 'individual',
  averageBuyPriceForSell: 502.125,
});
const without = (key: string) => {
  const map: Record<string, unknown> = row.toMap();
  delete map[key];
  return map;
};
const withValue = (key: string, value: unknown) => ({ ...row.toMap(), [key]: value });

describe('a portfolio row from its hosted document', () => {
  it('reads back what the row wrote, microseconds included', () => {
    expect(PortfolioModel.fromMap(row.toMap())).toEqual(row);
  });

  it.each<[string, Record<string, unknown>, Partial<PortfolioModel>]>([
    ['no "units" gives 0', without('units'), { units: 0 }],
    ['"units" of 10.0 is a whole 10', withValue('units', 10.0), { units: 10 }],
    ['a null text gives ""', withValue('stockSymbol', null), { stockSymbol: '' }],
    ['no "totalPrice" gives 0', without('totalPrice'), { totalPrice: 0 }],
    ['a whole "unitPrice" is a real', withValue('unitPrice', 600), { unitPrice: 600 }],
  ])('%s', (_, map, expected) => {
    expect(PortfolioModel.fromMap(map)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "transactionDate"', without('transactionDate')],
    ['a "transactionDate" that is no timestamp', withValue('transactionDate', '2024-06-01')],
    ['no "averageBuyPriceForSell"', without('averageBuyPriceForSell')],
    ['"units" of 10.5', withValue('units', 10.5)],
    ['a number for the "stockId" text', withValue('stockId', 131)],
    ['a text for the "totalPrice" number', withValue('totalPrice', '35411.5625')],
  ])('fails with %s', (_, map) => {
    expect(() => PortfolioModel.fromMap(map)).toThrow();
  });
});
