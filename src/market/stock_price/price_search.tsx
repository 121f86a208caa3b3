/*
 * Searches the price controller's filtered rows in a full-screen view and shows the matches in the
 * price list body, or a no-results note when nothing matches.
 */
import { observer } from 'mobx-react-lite';
import { NoResults, searchRows, showSearchView } from '../../core/widgets/search_view';
import type { StockPriceController } from './stock_price_controller';
import { StockPriceListBody } from './stock_price_list_body';

const Results = observer(function Results({
  controller,
  query,
  close,
}: {
  controller: StockPriceController;
  query: string;
  close: () => void;
}) {
  // Read inside the observer, so a refresh or a new order of the filtered rows reaches a search
  // that is already open.
  const rows = searchRows(controller.filteredStocks, query);
  if (rows.length === 0) return <NoResults />;
  return <StockPriceListBody stocks={rows} showNoData={false} beforeOpen={close} />;
});

/** Opens the full-screen search over the price rows shown; its header does not sort. */
export function showPriceSearch(controller: StockPriceController): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) => (
    <Results controller={controller} query={query} close={close} />
  ));
}
