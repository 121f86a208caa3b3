import { describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { kDistricts } from './districts';
import { districtPageAddress, partySymbolAddress, voteDifferenceText } from './election_results';
import { electionUpdatesShown } from './election_updates_rule';

describe('kDistricts', () => {
  it('holds the seven provinces in order with their districts in the pickers’ order', () => {
    expect(Object.keys(kDistricts)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const slugs = Object.values(kDistricts).map((districts) => Object.keys(districts));
    expect(slugs.map((list) => list.length)).toEqual([14, 8, 13, 11, 12, 10, 9]);
    expect(slugs.map((list) => list[0])).toEqual([
      'taplejung',
      'saptari',
      'sindhuli',
      'gorkha',
      'gulmi',
      'rukumwest',
      'bajura',
    ]);
    expect(slugs[1]).toEqual([
      'saptari',
      'siraha',
      'dhanusha',
      'mahottari',
      'sarlahi',
      'rautahat',
      'bara',
      'parsa',
    ]);
    for (const districts of Object.values(kDistricts)) {
      for (const [key, record] of Object.entries(districts)) expect(record.id).toBe(key);
    }
  });

  it('slugs names run together, but the two Rukums by their own rule', () => {
    expect(kDistricts['4'].nawalparasieast.eng).toBe('Nawalparasi East');
    expect(kDistricts['5'].rukumeast.eng).toBe('Eastern Rukum');
    expect(kDistricts['1'].illam.eng).toBe('Illam');
    expect(kDistricts['1'].terhathum.eng).toBe('Terhathum');
  });
});

describe('vote difference', () => {
  const votes = (...list: (string | undefined)[]) =>
    list.map((v) => (v === undefined ? { name: 'no votes' } : { votes: v }));
  it.each([
    [votes('12,345', '10,000'), 'Diff: +2345'],
    [votes('9,000', '10,500'), 'Diff: -1500'],
    [votes('7,500', '7,500'), 'Diff: +0'],
    [votes('1,00,000', '99,999', '5'), 'Diff: +1'],
    [votes('12,345'), null],
    [votes(undefined, '10'), null],
    [votes('12,345', undefined), null],
    [votes('12,345', 'n/a'), null],
    [votes('12.5', '10'), null],
  ])('%j gives %j', (candidates, text) => {
    expect(voteDifferenceText(candidates)).toBe(text);
  });
});

describe('results site addresses', () => {
  const site = config.electionSiteOrigin;
  it('puts the site before a symbol path, not before a full https address', () => {
    expect(partySymbolAddress('/symbols/tree.svg')).toBe(`${site}/symbols/tree.svg`);
    expect(partySymbolAddress('https://cdn.example/sun.png')).toBe('https://cdn.example/sun.png');
  });

  it.each([
    ['false', `${site}/pradesh-3/district-kathmandu?lng=eng`],
    ['true', `${site}/province-level-results/pradesh-3/district-kathmandu?lng=eng`],
  ])('a district page at level %s', (level, address) => {
    expect(districtPageAddress('3', 'kathmandu', level)).toBe(address);
  });
});

describe('election banner', () => {
  it.each([
    [[], false],
    [['Broker Analysis'], true],
    [['Broker Analysis', 'Election Homepage'], false],
    [['Election Updates'], false],
  ])('disabled services %j: shown %s', (list, shown) => {
    expect(electionUpdatesShown(list)).toBe(shown);
  });
});
