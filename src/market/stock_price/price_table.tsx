import { Box, ButtonBase, Tooltip, useTheme, type Theme } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { changeGround } from '../../core/format/change_colors';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { VirtualList } from '../../core/widgets/virtual_list';

export const PRICE_ROW_HEIGHT = 36;
/** The line between rows, where the page shows through. */
const GAP = 1;

/** A column of a price table: its heading and, where the heading is short for it, its name. */
export interface PriceColumn {
  label: string;
  hint?: string;
}

// Plain elements styled by class from one rule set on the table, with each kind's ground worked
// out once per theme: a styled element per cell and a contrast computation per row cost more
// than the rows' texts.
const HEAD = 'price-head';
const ROW = 'price-row';
const CELL = 'price-cell';
const KIND = { rise: 'price-rise', fall: 'price-fall', flat: 'price-flat' } as const;

const kindOf = (change: number) => (change > 0 ? KIND.rise : change < 0 ? KIND.fall : KIND.flat);

const cellRule = {
  flex: '1 1 0',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'center',
  fontSize: 13,
} as const;

function tableRules(theme: Theme, lastAlign: 'center' | 'right') {
  return {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    minHeight: 0,
    height: '100%',
    [`& .${HEAD}`]: {
      display: 'flex',
      padding: '0 8px',
      backgroundColor: theme.palette.primary.main,
      color: '#fff',
    },
    [`& .${ROW}`]: {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      height: PRICE_ROW_HEIGHT,
      padding: '0 8px',
      border: 0,
      margin: 0,
      color: '#fff',
      font: 'inherit',
      cursor: 'pointer',
    },
    [`& .${ROW}:focus-visible`]: { outline: '2px solid #fff', outlineOffset: -3 },
    [`& .${KIND.rise}`]: { backgroundColor: changeGround(1).css },
    [`& .${KIND.fall}`]: { backgroundColor: changeGround(-1).css },
    [`& .${KIND.flat}`]: { backgroundColor: changeGround(0).css },
    [`& .${CELL}`]: cellRule,
    [`& .${CELL}:first-of-type`]: { textAlign: 'left', fontWeight: 700 },
    [`& .${CELL}:last-of-type`]: { textAlign: lastAlign },
  } as const;
}

/** One row on its rise, fall or no-change ground; a tap runs `onOpen`. */
export function PriceRow({
  cells,
  change,
  onOpen,
  testId,
}: {
  cells: readonly string[];
  change: number;
  onOpen: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${ROW} ${kindOf(change)}`}
      onClick={onOpen}
    >
      {cells.map((text, i) => (
        <span key={i} className={CELL}>
          {text}
        </span>
      ))}
    </button>
  );
}

/** `count` placeholder rows with the rows' gaps, while the first rows load. */
export function PricePlaceholderRows({ count, testId }: { count: number; testId: string }) {
  return Array.from({ length: count }, (_, i) => (
    <Box key={i} data-testid={testId} sx={{ mb: `${GAP}px` }}>
      {ShimmerWidgets.sharePriceContainerShimmer()}
    </Box>
  ));
}

/** The headings, each a button that sorts by its column; without `onSort` they do nothing. */
function Header({
  columns,
  onSort,
}: {
  columns: readonly PriceColumn[];
  onSort?: (column: string) => void;
}) {
  return (
    <div className={HEAD}>
      {columns.map(({ label, hint }, i) => {
        const align = i === 0 ? 'left' : 'center';
        const button = (
          <ButtonBase
            key={label}
            onClick={onSort && (() => onSort(label.toLowerCase()))}
            sx={{ ...cellRule, textAlign: align, py: 1.25, fontWeight: 700, display: 'block' }}
          >
            {label}
          </ButtonBase>
        );
        return hint === undefined ? (
          button
        ) : (
          <Tooltip key={label} title={hint}>
            {button}
          </Tooltip>
        );
      })}
    </div>
  );
}

/**
 * A price table: the sorting headings over the rows, drawn only where they are on screen, or
 * `empty` without rows; with `onRefresh` pulling the rows down runs it.
 */
export function PriceTable({
  columns,
  onSort,
  lastAlign,
  count,
  renderRow,
  empty,
  onRefresh,
  testId,
}: {
  columns: readonly PriceColumn[];
  onSort?: (column: string) => void;
  /** How the last column's figures stand. */
  lastAlign: 'center' | 'right';
  count: number;
  renderRow: (index: number) => ReactNode;
  empty: ReactNode;
  onRefresh?: () => Promise<unknown>;
  testId: string;
}) {
  // The grounds follow the theme: worked out again only when it changes.
  const theme = useTheme();
  const sx = useMemo(() => tableRules(theme, lastAlign), [theme, lastAlign]);
  return (
    <Box sx={sx}>
      <Header columns={columns} onSort={onSort} />
      <VirtualList
        count={count}
        rowHeight={PRICE_ROW_HEIGHT + GAP}
        renderRow={renderRow}
        onRefresh={onRefresh}
        empty={empty}
        testId={testId}
      />
    </Box>
  );
}
