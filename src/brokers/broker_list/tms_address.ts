import type { BrokerModel } from '../records/broker_model';

// A bare host name with an optional port: a reply's value must not add a path, a query or a
// user part to the address.
const HOST = /^[a-z\d](?:[a-z\d.-]*[a-z\d])?(?::\d{1,5})?$/i;

/**
 * The broker's trading site: its start page, or with a side its order entry for the symbol;
 * null when its host is missing or not a bare host name.
 */
export function tmsAddress(
  broker: BrokerModel,
  buySellType?: string,
  stockSymbol = '',
): string | null {
  const host = broker.tmsUrl ?? '';
  if (!HOST.test(host)) return null;
  if (buySellType === undefined) return `https://${host}`;
  const url = new URL(`https://${host}/tms/me/memberclientorderentry`);
  url.search = new URLSearchParams({ symbol: stockSymbol, transaction: buySellType }).toString();
  return url.href;
}
