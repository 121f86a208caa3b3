import { List } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { NoResults, showSearchView } from '../../core/widgets/search_view';
import type { PortfolioController } from '../controller/portfolio_controller';
import { HoldingRow } from '../overview/portfolio_overview_page';
import type { PortfolioModel } from '../records/portfolio_model';

/** A holding the search offers: its symbol and the stock id its rows carry. */
interface Holding {
  symbol: string;
  stockId: string | null;
}

/**
 * The shown rows' distinct symbols in plain text order; with a query, those that contain it in
 * any letter case.
 */
export function searchedHoldings(rows: readonly PortfolioModel[], query: string): Holding[] {
  const bySymbol = new Map<string, Holding>();
  for (const row of rows) {
    const symbol = row.stockSymbol ?? '';
    if (!bySymbol.has(symbol)) bySymbol.set(symbol, { symbol, stockId: row.stockId });
  }
  const q = query.toLowerCase();
  return [...bySymbol.values()]
    .filter((holding) => holding.symbol.toLowerCase().includes(q))
    .sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

const Results = observer(function Results({
  controller,
  query,
  close,
}: {
  controller: PortfolioController;
  query: string;
  close: () => void;
}) {
  const holdings = searchedHoldings(controller.filteredPortfolioItems, query);
  if (holdings.length === 0) return <NoResults />;
  return (
    <List sx={{ overflowY: 'auto' }}>
      {holdings.map(({ symbol, stockId }) => (
        <HoldingRow
          key={symbol}
          entry={{
            stockId: stockId ?? '',
            symbol,
            listed: controller.listedSymbolOf(stockId) !== null,
          }}
          controller={controller}
          rows={controller.filteredPortfolioItems}
          onOpen={close}
        />
      ))}
    </List>
  );
});

/** Opens the full-screen search among the open portfolio's shown holdings. */
export function showStockSearch(controller: PortfolioController): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) => (
    <Results controller={controller} query={query} close={close} />
  ));
}
