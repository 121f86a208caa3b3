import { Box, ButtonBase, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { indicesContainerColor } from '../../core/format/change_colors';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { VirtualList } from '../../core/widgets/virtual_list';
import { openCompany } from '../carousel/card_rows';
import type { LiveNepseModel } from '../records/live_nepse_model';
import type { LiveNepseController } from './live_nepse_controller';

const COLUMNS = ['SYM', 'LTP', 'HIGH', 'LOW', 'CH', 'CH%', 'LTV'] as const;
const ROW_HEIGHT = 36;
/** The transparent line between rows. */
const GAP = 1;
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

const cellSx = {
  flex: '1 1 0',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'center',
  fontSize: 13,
} as const;
const symbolSx = { ...cellSx, textAlign: 'left', fontWeight: 700 } as const;

const securityIdOf = (row: LiveNepseModel): number | null => {
  const id = Number(row.securityId?.trim() || NaN);
  return Number.isSafeInteger(id) ? id : null;
};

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
  const ground = groundForWhiteText(indicesContainerColor(p === null || c === null ? 0 : p - c));
  return (
    <ButtonBase
      data-testid="live-row"
      onClick={() => {
        beforeOpen?.();
        openCompany(securityIdOf(row), row.securityName, row.symbol);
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
      {liveCells(row).map((text, i) => (
        <Box key={COLUMNS[i]} sx={i === 0 ? symbolSx : cellSx}>
          {text}
        </Box>
      ))}
    </ButtonBase>
  );
});

function Header({ controller }: { controller: LiveNepseController }) {
  const sort = (column: string) => controller.sortStocks(nextSortKey(column, controller.sortKey));
  return (
    <Box
      sx={{ display: 'flex', px: 1, bgcolor: ColorManager.primaryColor.css, color: '#fff' }}
      role="row"
    >
      {COLUMNS.map((label, i) => {
        const button = (
          <ButtonBase
            key={label}
            onClick={() => sort(label.toLowerCase())}
            sx={{ ...(i === 0 ? symbolSx : cellSx), py: 1.25, fontWeight: 700, display: 'block' }}
          >
            {label}
          </ButtonBase>
        );
        return label === 'LTV' ? (
          <Tooltip key={label} title="Last Transaction Volume">
            {button}
          </Tooltip>
        ) : (
          button
        );
      })}
    </Box>
  );
}

/** No rows: 18 placeholder rows on the first load, the error view after a failure, else no data. */
const EmptyRows = observer(function EmptyRows({ controller }: { controller: LiveNepseController }) {
  if (controller.loadState === 'loading') {
    return Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
      <Box key={i} data-testid="live-row-shimmer" sx={{ mb: `${GAP}px` }}>
        {ShimmerWidgets.sharePriceContainerShimmer()}
      </Box>
    ));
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
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Header controller={controller} />
      <VirtualList
        count={rows.length}
        rowHeight={ROW_HEIGHT + GAP}
        renderRow={(i) => <LiveRow row={rows[i]} beforeOpen={beforeOpen} />}
        empty={<EmptyRows controller={controller} />}
        testId="live-table"
      />
    </Box>
  );
});
