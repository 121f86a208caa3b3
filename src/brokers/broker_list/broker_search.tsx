import { NoResults, showSearchView } from '../../core/widgets/search_view';
import type { BrokerModel } from '../records/broker_model';
import { BrokerListBuilder } from './broker_list_builder';

/** The brokers whose name or trading-site host contains the query, any letter case. */
export function searchBrokers(brokers: readonly BrokerModel[], query: string): BrokerModel[] {
  const q = query.toLowerCase();
  const has = (text: string | null) => (text ?? '').toLowerCase().includes(q);
  return brokers.filter((broker) => has(broker.name) || has(broker.tmsUrl));
}

/** The broker list's search over its loaded brokers, with the list's own rows. */
export function showBrokerSearch(brokers: readonly BrokerModel[]): Promise<unknown> {
  return showSearchView('Search Broker', (query) => {
    const found = searchBrokers(brokers, query);
    return found.length === 0 ? (
      <NoResults />
    ) : (
      <div style={{ overflowY: 'auto' }}>
        <BrokerListBuilder brokers={found} />
      </div>
    );
  });
}
