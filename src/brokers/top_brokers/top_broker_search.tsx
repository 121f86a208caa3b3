import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { showSearchView } from '../../core/widgets/search_view';
import { TopBrokerList } from './top_broker_container';
import type { BrokerSummaryDatum } from './top_broker_model';

/** The brokers whose name or number contains the query, whatever the letter case, in order. */
export function searchTopBrokers(
  brokers: readonly BrokerSummaryDatum[],
  query: string,
): BrokerSummaryDatum[] {
  const q = query.toLowerCase();
  return brokers.filter(
    (b) => b.name.toLowerCase().includes(q) || b.brokerId.toLowerCase().includes(q),
  );
}

/** The search over the brokers shown; a match's card closes it and opens its analysis. */
export function TopBrokerSearch(brokers: readonly BrokerSummaryDatum[]): Promise<unknown> {
  return showSearchView('Search Broker', (query, close) => {
    const found = searchTopBrokers(brokers, query);
    return found.length === 0 ? (
      <NoDataWidget />
    ) : (
      <div style={{ overflowY: 'auto' }}>
        <TopBrokerList brokers={found} beforeOpen={close} />
      </div>
    );
  });
}
