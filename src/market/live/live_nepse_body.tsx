import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { openCompany } from '../carousel/card_rows';
import type { LiveNepseModel } from '../records/live_nepse_model';
import { PricePlaceholderRows, PriceRow, PriceTable } from '../stock_price/price_table';
import type { LiveNepseController } from './live_nepse_controller';

const COLUMNS = ['SYM', 'LTP', 'HIGH', 'LOW', 'CH', 'CH%', 'LTV'] as const;
const PLACEHOLDER_ROWS = 18;

/** The key a tap on `column` gives after `key`: the symbol cycles up first, the others down. */
export function nextSortKey(column: string, key: string): string {
  if (column === 'sym') {
    if (key === 'sym-asc') return 'sym-dsc';
    return key === 'sym-dsc' ? 'none' : 'sym-asc';
  }
  if (key === `${column}-asc`) return 'none';
  return key === `${column}-dsc` ? `${column}-asc` : `${column}-dsc`;
}

/** The change in percent; a previous close of 0 divides by 1. */
export function calculateChange(previousClose: number, lastTradedPrice: number): number {
  return ((lastTradedPrice - previousClose) / (previousClose === 0 ? 1 : previousClose)) * 100;
}

const DASH = '-';
const oneDecimal = (x: number | null) => (x === null ? DASH : x.toFixed(1));

/** The figures of a row as shown; a value the row lacks shows as "-". */
export function liveCells(row: LiveNepseModel): string[] {
  const p = row.lastTradedPrice;
  const c = row.previousClose;
  return [
    row.symbol ?? DASH,
    removeZerosAfterDecimal(p ?? 0),
    oneDecimal(row.highPrice),
    oneDecimal(row.lowPrice),
    p === null || c === null ? DASH : removeZerosAfterDecimal(p - c),
    `${calculateChange(c ?? 0, p ?? 0).toFixed(2)}%`,
    removeZerosAfterDecimal(row.lastTradedVolume ?? 0),
  ];
}

const securityIdOf = (row: LiveNepseModel): number | null => {
  const id = Number(row.securityId?.trim() || NaN);
  return Number.isSafeInteger(id) ? id : null;
};

const HEADINGS = COLUMNS.map((label) =>
  label === 'LTV' ? { label, hint: 'Last Transaction Volume' } : { label },
);

/** One coloured row, opening its company. */
const LiveRow = memo(function LiveRow({
  row,
  beforeOpen,
}: {
  row: LiveNepseModel;
  beforeOpen?: () => void;
}) {
  const p = row.lastTradedPrice;
  const c = row.previousClose;
  return (
    <PriceRow
      testId="live-row"
      cells={liveCells(row)}
      change={p === null || c === null ? 0 : p - c}
      onOpen={() => {
        beforeOpen?.();
        openCompany(securityIdOf(row), row.securityName, row.symbol);
      }}
    />
  );
});

/** No rows: 18 placeholder rows on the first load, the error view after a failure, else no data. */
const EmptyRows = observer(function EmptyRows({ controller }: { controller: LiveNepseController }) {
  if (controller.loadState === 'loading') {
    return <PricePlaceholderRows count={PLACEHOLDER_ROWS} testId="live-row-shimmer" />;
  }
  return (
    <Box sx={{ height: '100%', display: 'grid', placeContent: 'center' }}>
      {controller.loadState === 'failed' ? (
        <ExceptionWidget
          message="The live market could not be loaded"
          onRetry={() => void controller.retry()}
        />
      ) : (
        <NoDataWidget />
      )}
    </Box>
  );
});

/**
 * The live table: a sortable header over the rows, drawn only where they are on screen; without
 * rows, placeholders, the failure or no data.
 */
export const LiveNepseBody = observer(function LiveNepseBody({
  rows,
  controller,
  beforeOpen,
}: {
  rows: readonly LiveNepseModel[];
  controller: LiveNepseController;
  /** Runs before a row opens its company (the search closes itself). */
  beforeOpen?: () => void;
}) {
  return (
    <PriceTable
      columns={HEADINGS}
      onSort={(column) => controller.sortStocks(nextSortKey(column, controller.sortKey))}
      lastAlign="center"
      count={rows.length}
      renderRow={(i) => <LiveRow row={rows[i]} beforeOpen={beforeOpen} />}
      empty={<EmptyRows controller={controller} />}
      testId="live-table"
    />
  );
});
