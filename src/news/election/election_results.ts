import { config } from '../../core/config';
import { isJsonObject } from '../../core/network/karvello_api';

/** The two years a reply holds: the key of each and its button's label. */
export const YEARS = [
  ['election2079', '2079'],
  ['election2074', '2074'],
] as const;
export type ResultKey = (typeof YEARS)[number][0];

/** One post or constituency of a reply, candidates in reply order, the leader first. */
export interface ResultBlock {
  position: string;
  candidates: Record<string, unknown>[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The blocks of one year; none when the year is absent, null or empty. */
export function resultBlocks(reply: Record<string, unknown>, key: ResultKey): ResultBlock[] {
  const blocks = reply[key];
  if (!Array.isArray(blocks)) return [];
  return blocks.filter(isJsonObject).map((block) => ({
    position: text(block.position),
    candidates: Array.isArray(block.candidates) ? block.candidates.filter(isJsonObject) : [],
  }));
}

/** A candidate's text field ("" when absent). */
export const candidateText = (candidate: Record<string, unknown>, key: string): string =>
  text(candidate[key]);

/** A vote text with its digit groups ("12,345") as a whole number; null when it is none. */
function votesOf(candidate: Record<string, unknown> | undefined): number | null {
  const votes = candidate?.votes;
  if (typeof votes !== 'string') return null;
  const digits = votes.replaceAll(',', '');
  return /^-?\d+$/.test(digits) && Number.isSafeInteger(Number(digits)) ? Number(digits) : null;
}

/**
 * The leader's margin over the second candidate, "Diff: +2345"; null without a second
 * candidate or without two whole vote counts.
 */
export function voteDifferenceText(candidates: Record<string, unknown>[]): string | null {
  const first = votesOf(candidates[0]);
  const second = votesOf(candidates[1]);
  if (first === null || second === null) return null;
  const difference = first - second;
  return `Diff: ${difference < 0 ? '-' : '+'}${Math.abs(difference)}`;
}

/** A party symbol's address: a full https address as sent, else a path on the results site. */
export function partySymbolAddress(partySymbolUrl: string): string {
  return partySymbolUrl.startsWith('https')
    ? partySymbolUrl
    : config.electionSiteOrigin + partySymbolUrl;
}

/** The results site's page of one district, at the federal ("false") or provincial level. */
export function districtPageAddress(
  province: string,
  district: string,
  isProvince: string,
): string {
  const level = isProvince === 'false' ? '' : '/province-level-results';
  const path = `/pradesh-${encodeURIComponent(province)}/district-${encodeURIComponent(district)}`;
  return `${config.electionSiteOrigin}${level}${path}?lng=eng`;
}

/** The host name the source caption shows. */
export const electionSiteHost = (): string => new URL(config.electionSiteOrigin).hostname;
