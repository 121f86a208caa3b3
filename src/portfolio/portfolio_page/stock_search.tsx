import { ButtonBase, List, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SecurityModel } from '../../company/records/security_model';
import { parseInteger } from '../../core/format/number_format';
import { Navigator } from '../../core/navigation/navigator';
import { NoResults, showSearchView } from '../../core/widgets/search_view';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';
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

/**
 * The listed stock of a holding and the security name of its price row of today. A stock missing
 * from the listed companies keeps its symbol and its rows' id; a missing price row leaves the
 * name empty.
 */
async function lookUp(holding: Holding): Promise<{ stock: SecurityModel; name: string }> {
  const listed = await ObjectBoxMethods.getStockBySymbol(holding.symbol).catch(() => null);
  const stock =
    listed ??
    new SecurityModel({
      id: holding.stockId === null ? null : parseInteger(holding.stockId),
      symbol: holding.symbol,
    });
  if (stock.id === null) return { stock, name: '' };
  const price = await ObjectBoxMethods.getStockPriceDetailsById(stock.id).catch(() => null);
  return { stock, name: price?.securityName ?? '' };
}

function HoldingRow({ holding, close }: { holding: Holding; close: () => void }) {
  const [found, setFound] = useState<{ stock: SecurityModel; name: string } | null>(null);
  useEffect(() => {
    let shown = true;
    void lookUp(holding).then((result) => {
      if (shown) setFound(result);
    });
    return () => {
      shown = false;
    };
  }, [holding]);
  return (
    <ButtonBase
      data-testid="holding-row"
      onClick={() => {
        close();
        const security = found?.stock ?? new SecurityModel({ symbol: holding.symbol });
        void Navigator.push('PortfolioItemDetailsPage', { security });
      }}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, width: '100%', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{holding.symbol}</Typography>
      <Typography sx={{ color: 'text.secondary' }} noWrap>
        {found?.name ?? ''}
      </Typography>
    </ButtonBase>
  );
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
      {holdings.map((holding) => (
        <HoldingRow key={holding.symbol} holding={holding} close={close} />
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
