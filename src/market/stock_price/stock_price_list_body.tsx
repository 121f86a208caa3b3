import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Content } from '../../company/records/content';
import { getCommaSeparatedString, removeZerosAfterDecimal } from '../../core/format/number_format';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { openCompany } from '../carousel/card_rows';
import { PricePlaceholderRows, PriceRow, PriceTable } from './price_table';
import type { StockPriceController } from './stock_price_controller';

const COLUMNS = ['SYM', 'LTP', 'HIGH', 'LOW', 'CH', 'CH%', 'P CLOSE'] as const;
const PLACEHOLDER_ROWS = 15;

/** The key a tap on `column` gives after `key`: the symbol turns down first, the others too. */
export function nextPriceSortKey(column: string, key: string): string {
  if (column === 'sym') return key === 'sym-asc' ? 'sym-dsc' : 'sym-asc';
  return key === `${column}-dsc` ? `${column}-asc` : `${column}-dsc`;
}

/** The row's traded price: its close price, else its last updated price, else 0. */
export const tradedPrice = (row: Content): number => row.closePrice ?? row.lastUpdatedPrice ?? 0;

/** The change in percent against the previous close; 0 without one. */
export function getChangePer(row: Content): number {
  const previous = row.previousDayClosePrice ?? 0;
  return previous === 0 ? 0 : ((tradedPrice(row) - previous) / previous) * 100;
}

/** The seven cells of a row as shown; a missing figure counts as 0. */
export function priceCells(row: Content): string[] {
  const price = tradedPrice(row);
  const previous = row.previousDayClosePrice ?? 0;
  return [
    row.symbol ?? '',
    getCommaSeparatedString(price),
    removeZerosAfterDecimal(row.highPrice ?? 0),
    removeZerosAfterDecimal(row.lowPrice ?? 0),
    removeZerosAfterDecimal(price - previous),
    `${getChangePer(row).toFixed(2)}%`,
    removeZerosAfterDecimal(previous),
  ];
}

const HEADINGS = COLUMNS.map((label) => ({ label }));

const PriceListRow = memo(function PriceListRow({
  row,
  beforeOpen,
}: {
  row: Content;
  beforeOpen?: () => void;
}) {
  return (
    <PriceRow
      testId="price-row"
      cells={priceCells(row)}
      change={getChangePer(row)}
      onOpen={() => {
        beforeOpen?.();
        openCompany(row.securityId, row.securityName, row.symbol);
      }}
    />
  );
});

/**
 * The price table: a header that sorts through the controller (without one, as in the search,
 * taps do nothing) over rows drawn only where they are on screen. An empty list shows the error
 * view with "Retry" when `onRetry` is given (the load failed), "Sorry! No data Available" with
 * `showNoData`, else 15 placeholder rows.
 */
export const StockPriceListBody = observer(function StockPriceListBody({
  stocks,
  controller,
  showNoData,
  onRetry,
  onRefresh,
  beforeOpen,
}: {
  stocks: readonly Content[];
  controller?: StockPriceController;
  showNoData: boolean;
  onRetry?: () => void;
  /** Pulling the rows down runs it. */
  onRefresh?: () => Promise<unknown>;
  /** Runs before a row opens its company (the search closes itself). */
  beforeOpen?: () => void;
}) {
  let empty;
  if (onRetry) {
    empty = (
      <Box sx={{ height: '100%', display: 'grid', placeContent: 'center' }}>
        <ExceptionWidget message="The prices could not be loaded" onRetry={onRetry} />
      </Box>
    );
  } else if (showNoData) {
    empty = (
      <Box sx={{ height: '100%', display: 'grid', placeContent: 'center' }}>
        <NoDataWidget />
      </Box>
    );
  } else {
    empty = <PricePlaceholderRows count={PLACEHOLDER_ROWS} testId="price-row-shimmer" />;
  }
  return (
    <PriceTable
      columns={HEADINGS}
      // Inside the search there is no controller to sort with.
      onSort={
        controller &&
        ((column) => controller.sortStocks(nextPriceSortKey(column, controller.sortKey)))
      }
      lastAlign="right"
      count={stocks.length}
      renderRow={(i) => <PriceListRow row={stocks[i]} beforeOpen={beforeOpen} />}
      onRefresh={onRefresh}
      empty={empty}
      testId="price-table"
    />
  );
});
