import { NoResults, showSearchView } from '../../core/widgets/search_view';
import type { BrokerDatum } from './broker_favourites_model';
import { BrokerTileList } from './broker_tile';

/** The brokers whose name, number or a bought or sold stock's symbol contains the query. */
export function searchFavourites(brokers: readonly BrokerDatum[], query: string): BrokerDatum[] {
  const q = query.toLowerCase();
  const has = (text: string) => text.toLowerCase().includes(q);
  return brokers.filter(
    (b) =>
      has(b.name) ||
      has(b.brokerId) ||
      b.buyData.some((s) => has(s.symbol)) ||
      b.sellData.some((s) => has(s.symbol)),
  );
}

/** The favourites screen's search, with its broker cards as results. */
export function showFavouritesSearch(brokers: readonly BrokerDatum[]): Promise<unknown> {
  return showSearchView('Search by Broker or Stock', (query) => {
    const found = searchFavourites(brokers, query);
    return found.length === 0 ? (
      <NoResults />
    ) : (
      <div style={{ overflowY: 'auto' }}>
        <BrokerTileList brokers={found} />
      </div>
    );
  });
}
