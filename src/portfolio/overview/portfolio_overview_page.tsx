import { Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { useLongPress } from '../../core/widgets/long_press';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';
import { holdingSecurity, stockLongPressFunction } from '../holding/stock_actions';
import { StockDetailsContainer } from '../holding/stock_details_container';
import type { PortfolioModel } from '../records/portfolio_model';
import { summaryOf } from '../summary/outer_summary';
import { PortfolioSummaryCard } from '../summary/portfolio_summary_card';

/** A stock of the portfolio as its row shows it. */
export interface HoldingEntry {
  stockId: string;
  symbol: string;
  /** Whether it is among the listed companies, and so has a price row to read. */
  listed: boolean;
}

/**
 * The portfolio's stocks among the shown rows, by symbol in plain text order. A stock missing
 * from the listed companies goes by the symbol its rows carry.
 */
export function holdingEntries(
  rows: readonly PortfolioModel[],
  portfolioId: string | null,
  listedSymbolOf: (stockId: string) => string | null,
): HoldingEntry[] {
  const byStock = new Map<string, HoldingEntry>();
  for (const row of rows) {
    if (row.portfolioName !== portfolioId || row.stockId === null || byStock.has(row.stockId))
      continue;
    const listed = listedSymbolOf(row.stockId);
    byStock.set(row.stockId, {
      stockId: row.stockId,
      symbol: listed ?? row.stockSymbol ?? '',
      listed: listed !== null,
    });
  }
  return [...byStock.values()].sort((a, b) =>
    a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0,
  );
}

interface StoredPrices {
  securityName: string;
  lastPrice: number;
  previousClose: number;
}

const NO_PRICES: StoredPrices = { securityName: '', lastPrice: 0, previousClose: 0 };

/** Today's stored prices of a listed stock; none until read and when there is no row. */
function useStoredPrices(entry: HoldingEntry): StoredPrices {
  const [prices, setPrices] = useState(NO_PRICES);
  useEffect(() => {
    if (!entry.listed) return;
    let shown = true;
    ObjectBoxMethods.getStockPriceDetailsById(Number(entry.stockId))
      .then((row) => {
        if (shown)
          setPrices({
            securityName: row.securityName ?? '',
            lastPrice: row.lastUpdatedPrice ?? 0,
            previousClose: row.previousDayClosePrice ?? 0,
          });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [entry.listed, entry.stockId]);
  return prices;
}

/** A holding: a tap opens its page, a long press its actions. */
export const HoldingRow = observer(function HoldingRow({
  entry,
  controller,
  rows,
  onOpen,
}: {
  entry: HoldingEntry;
  controller: PortfolioController;
  rows: readonly PortfolioModel[];
  /** Runs before the holding's page opens. */
  onOpen?: () => void;
}) {
  const prices = useStoredPrices(entry);
  const press = useLongPress(
    () => {
      onOpen?.();
      void holdingSecurity(entry.stockId, entry.symbol).then((security) =>
        Navigator.push('PortfolioItemDetailsPage', { security }),
      );
    },
    () => void stockLongPressFunction(entry.stockId, entry.symbol, controller),
  );
  return (
    <div data-testid="holding-row" {...press}>
      <StockDetailsContainer
        controller={controller}
        stockId={entry.stockId}
        symbol={entry.symbol}
        securityName={prices.securityName}
        rows={rows}
        lastPrice={prices.lastPrice}
        previousClose={prices.previousClose}
      />
    </div>
  );
});

/** The open portfolio's summary and its holdings, under the sector filter and the sold-out switch. */
export const PortfolioOverviewPage = observer(function PortfolioOverviewPage({
  header,
  controller,
}: {
  header: PortfolioModel;
  controller: PortfolioController;
}) {
  const rows = controller.filteredPortfolioItems;
  if (rows.length === 0)
    return (
      <Typography color="text.secondary" sx={{ fontWeight: 700, textAlign: 'center', mt: '40vh' }}>
        No Stocks Added
      </Typography>
    );
  const summary = summaryOf(rows, {
    afterTax: controller.currentValueAftertax,
    market: controller.currentValue,
    previous: controller.previousValue,
  });
  const entries = holdingEntries(rows, header.id, (id) => controller.listedSymbolOf(id));
  return (
    <PullToRefresh
      onRefresh={async () => {
        await port('haptics')
          .mediumImpact()
          .catch(() => undefined);
        await controller.setPortfolio(header);
      }}
    >
      {/* the same tag as the portfolio's card on the list, which this card takes the place of */}
      <div style={{ padding: '5px 4px', viewTransitionName: `portfolio-${header.id}` }}>
        <PortfolioSummaryCard title="summary" summary={summary} />
      </div>
      <Divider />
      <div style={{ paddingBottom: 96 }}>
        {entries.map((entry) => (
          <HoldingRow key={entry.stockId} entry={entry} controller={controller} rows={rows} />
        ))}
      </div>
    </PullToRefresh>
  );
});
