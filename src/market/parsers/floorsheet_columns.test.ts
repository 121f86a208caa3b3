import { describe, expect, it } from 'vitest';
import { floorSheetContract } from '../fixtures/floorsheet_contract';
import { FloorSheetModel } from '../records/floorsheet_model';
import { floorSheetOf, readFloorSheet } from './floorsheet_columns';

// A kind kept as it came: an object, not only null.
const contract = { ...floorSheetContract, contractType: { kind: 'normal' } };
// Every field that may be absent is absent, and a day of its own in UTC.
const sparse = {
  contractRate: -0.5,
  contractAmount: 0,
  businessDate: '2024-03-06T00:00:00Z',
  buyerMemberId: '34',
};
const page = (content: unknown) => ({
  totalAmount: 5090.5,
  totalQty: 10,
  floorsheets: { content, totalPages: 1, number: 0, pageable: { pageSize: 100 } },
  totalTrades: 3,
});

const bytes = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));
const read = (json: unknown) =>
  floorSheetOf(
    structuredClone(readFloorSheet({ body: bytes(json), contentType: 'application/json' })),
  );

describe('floorsheet pages carried from the worker as columns', () => {
  it.each([
    ['contracts sharing texts and a day, and a sparse one', page([contract, sparse, contract])],
    ['an empty page', page([])],
    ['a page without contracts', page(null)],
    ['an answer without a page', { totalAmount: null, totalQty: 3 }],
  ])('gives the records the reply reads to: %s', (_label, json) => {
    expect(read(json)).toStrictEqual(FloorSheetModel.fromJson(json));
  });

  it('fails on a page the records cannot read, and on a body that is not JSON', () => {
    expect(() => read(page([contract, { ...contract, contractRate: null }]))).toThrow(
      /contractRate/,
    );
    expect(() => read([contract])).toThrow(/an object/);
    const body = new TextEncoder().encode('{"floorsheets":');
    expect(() => readFloorSheet({ body, contentType: null })).toThrow(SyntaxError);
  });
});
