import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Content } from '../../company/records/content';
import { indicesContainerColor } from '../../core/format/change_colors';
import { getCommaSeparatedString, removeZerosAfterDecimal } from '../../core/format/number_format';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { VirtualList } from '../../core/widgets/virtual_list';
import { openCompany } from '../carousel/card_rows';
import type { StockPriceController } from './stock_price_controller';

const COLUMNS = ['SYM', 'LTP', 'HIGH', 'LOW', 'CH', 'CH%', 'P CLOSE'] as const;
const ROW_HEIGHT = 36;
/** The thin line between rows. */
const GAP = 1;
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

const cellSx = {
  flex: '1 1 0',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'center',
  fontSize: 13,
} as const;
const alignOf = (i: number) => (i === 0 ? 'left' : i === COLUMNS.length - 1 ? 'right' : 'center');

const PriceRow = memo(function PriceRow({
  row,
  beforeOpen,
}: {
  row: Content;
  beforeOpen?: () => void;
}) {
  const ground = groundForWhiteText(indicesContainerColor(getChangePer(row)));
  return (
    <ButtonBase
      data-testid="price-row"
      onClick={() => {
        beforeOpen?.();
        openCompany(row.securityId, row.securityName, row.symbol);
      }}
      sx={{
        display: 'flex',
        width: '100%',
        height: ROW_HEIGHT,
        px: 1,
        color: '#fff',
        bgcolor: ground.css,
      }}
    >
      {priceCells(row).map((text, i) => (
        <Box
          key={COLUMNS[i]}
          sx={{ ...cellSx, textAlign: alignOf(i), fontWeight: i === 0 ? 700 : 400 }}
        >
          {text}
        </Box>
      ))}
    </ButtonBase>
  );
});

function Header({ controller }: { controller?: StockPriceController }) {
  return (
    <Box
      role="row"
      sx={{ display: 'flex', px: 1, bgcolor: ColorManager.primaryColor.css, color: '#fff' }}
    >
      {COLUMNS.map((label, i) => (
        <ButtonBase
          key={label}
          // Inside the search there is no controller to sort with.
          onClick={
            controller &&
            (() => controller.sortStocks(nextPriceSortKey(label.toLowerCase(), controller.sortKey)))
          }
          sx={{ ...cellSx, textAlign: alignOf(i), py: 1.25, fontWeight: 700, display: 'block' }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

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
    empty = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
      <Box key={i} data-testid="price-row-shimmer" sx={{ mb: `${GAP}px` }}>
        {ShimmerWidgets.sharePriceContainerShimmer()}
      </Box>
    ));
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Header controller={controller} />
      <VirtualList
        count={stocks.length}
        rowHeight={ROW_HEIGHT + GAP}
        renderRow={(i) => <PriceRow row={stocks[i]} beforeOpen={beforeOpen} />}
        onRefresh={onRefresh}
        empty={empty}
        testId="price-table"
      />
    </Box>
  );
});
