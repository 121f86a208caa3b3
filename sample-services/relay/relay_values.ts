import { createHash } from 'node:crypto';
import type { DocumentStore, Seed } from '../hosted/documents';

/** The exchange endpoints, each with an authorization value and a body id under its prefix. */
export const RELAY_PREFIXES = [
  'nepseGraph',
  'topActiveScripts',
  'supplyDemand',
  'marketSummary',
  'topLosers',
  'topGainers',
  'liveMarket',
  'stockPrice',
  'subIndices',
  'indices',
  'marketStatus',
  'companyList',
  'stockDetail',
  'dateWiseIndices',
  'dateWiseMarketSummary',
  'dateWiseMarketCap',
  'sectorWiseSummary',
  'floorsheet',
  'companyFloorsheet',
  'topSharesTraded',
  'topTransactions',
  'topTurnover',
  'marketDepth',
  'companyGraph',
] as const;

export type RelayPrefix = (typeof RELAY_PREFIXES)[number];

const SEED = process.env.SAMPLE_RELAY_SEED ?? 'karvello-relay';

export const RELAY_COLLECTION = 'AAAACurrentPostBodyId';
export const RELAY_DOCUMENT = 'postBodyId';

/** The seeded authorization value of one endpoint. */
function seededAuthorization(prefix: RelayPrefix): string {
  return `Salter ${createHash('sha256').update(`${SEED}:${prefix}`).digest('hex').slice(0, 40)}`;
}

/** Every endpoint's seeded pair: a token and a numeric body id. */
export function seededRelayValues(): Record<string, string | number> {
  const values: Record<string, string | number> = {};
  RELAY_PREFIXES.forEach((prefix, index) => {
    values[`${prefix}Auth`] = seededAuthorization(prefix);
    values[`${prefix}Id`] = 100 + index;
  });
  return values;
}

/** Writes the hosted relay document unless it is there already. */
export async function seedRelayDocument(put: Seed): Promise<void> {
  await put(RELAY_COLLECTION, RELAY_DOCUMENT, seededRelayValues());
}

/** The pairs in force: the hosted relay document as it stands (a test may change it). */
export async function currentRelayValues(
  documents: DocumentStore,
): Promise<Record<string, unknown>> {
  return (await documents.get(RELAY_COLLECTION, RELAY_DOCUMENT)) ?? {};
}

/** The authorization value and body id the exchange expects now for one endpoint. */
export async function expectedRelay(
  documents: DocumentStore,
  prefix: RelayPrefix,
): Promise<{ authorization: unknown; id: unknown }> {
  const values = await currentRelayValues(documents);
  return { authorization: values[`${prefix}Auth`], id: values[`${prefix}Id`] };
}
