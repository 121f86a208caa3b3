import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import {
  Box,
  ButtonBase,
  IconButton,
  Skeleton,
  Tooltip,
  Typography,
  useTheme,
  type Theme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useState } from 'react';
import { alternateColor } from '../../core/format/change_colors';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { VirtualList } from '../../core/widgets/virtual_list';
import type { Content, FloorSheetModel } from '../records/floorsheet_model';
import type { FloorSheetController } from './floorsheet_controller';

const ROW_HEIGHT = 36;
const SHIMMER_ROWS = 30;
/** Rows drawn beyond the view once a page is up, for smooth scrolling. */
const OVERSCAN = 8;

/** The sort fields of the columns after SN. */
export type SortField =
  'contractId' | 'symbol' | 'buyer' | 'seller' | 'quantity' | 'rate' | 'amount';

/**
 * The sort key after a tap on a column: SN goes ascending only from "contractId,desc"; any other
 * column goes ascending unless it is already ascending, then descending.
 */
export function nextSortKey(field: SortField, current: string): string {
  if (field === 'contractId') {
    return current === 'contractId,desc' ? 'contractId,asc' : 'contractId,desc';
  }
  return current === `${field},asc` ? `${field},desc` : `${field},asc`;
}

/** A total rounded and grouped in lakhs and crores; "---" when the answer has none. */
export const totalText = (value: unknown): string =>
  getCommaSeparatedString(typeof value === 'number' ? value : Number.NaN);

/** One column of a floorsheet table: its heading, sort field, widths (% of the width) and cell. */
export interface FloorSheetColumn {
  label: string;
  field: SortField;
  headerWidth: number;
  rowWidth: number;
  /** The cell of the contract at `index` on this page. */
  text: (row: Content, index: number) => string;
}

const cellText = {
  textAlign: 'center',
  whiteSpace: 'nowrap',
  // Clipped without being a scroll container: a scroller per cell took more to lay out, paint
  // and composite than the cell's text.
  overflow: 'clip',
  textOverflow: 'ellipsis',
  fontSize: 13,
} as const;

/** The shaded heading bar; a tap on a heading sorts by its column. */
function FloorSheetHeader({
  columns,
  onSort,
}: {
  columns: readonly FloorSheetColumn[];
  onSort: (field: SortField) => void;
}) {
  return (
    <Box role="row" sx={(theme) => ({ display: 'flex', bgcolor: alternateColor(theme, 1).css })}>
      {columns.map((c) => (
        // At least a tap target wide, where the column is narrower on a small screen.
        <div key={c.label} role="columnheader" style={{ width: `${c.headerWidth}%`, minWidth: 24 }}>
          {/* The whole height of the bar takes the tap, not only the heading's line. */}
          <ButtonBase
            onClick={() => onSort(c.field)}
            sx={{ ...cellText, width: '100%', py: 1, fontWeight: 700, display: 'block' }}
          >
            {c.label}
          </ButtonBase>
        </div>
      ))}
    </Box>
  );
}

/** How long the contract id shows after a long press. */
const TOOLTIP_MS = 1500;

// Plain elements styled by class from one rule set on the list: a styled element per cell, or a
// tooltip or ripple per row, would cost more than the rest of a page's load.
const ROW = 'floorsheet-row';
const TAPPABLE = 'floorsheet-tappable';
const EVEN = 'floorsheet-even';
const ODD = 'floorsheet-odd';
const CELL = 'floorsheet-cell';
/** A cell's class names: the shared one and its column's, which sizes it. */
const cellClass = (column: number) => `${CELL} ${CELL}-${column}`;

/** The rules of the rows and cells under the list, each cell sized by its column's class. */
function rowRules(theme: Theme, columns: readonly FloorSheetColumn[]) {
  const rules: Record<string, object> = {
    [`& .${ROW}`]: { display: 'flex', width: '100%', height: ROW_HEIGHT, alignItems: 'center' },
    [`& .${TAPPABLE}`]: { cursor: 'pointer' },
    [`& .${EVEN}`]: { backgroundColor: alternateColor(theme, 0).css },
    [`& .${ODD}`]: { backgroundColor: alternateColor(theme, 1).css },
    [`& .${CELL}`]: cellText,
  };
  columns.forEach((c, i) => {
    rules[`& .${CELL}-${i}`] = { width: `${c.rowWidth}%` };
  });
  return rules;
}

const Row = memo(function Row({
  row,
  index,
  columns,
  onTap,
  onLongPress,
  showId,
  kept,
}: {
  row: Content;
  index: number;
  columns: readonly FloorSheetColumn[];
  onTap?: (row: Content) => void;
  onLongPress: (row: Content) => void;
  /** Whether the contract id shows over the row. */
  showId: boolean;
  /** A row kept hidden under the placeholder is none of the page's rows. */
  kept: boolean;
}) {
  const cells = (
    <div
      role={kept ? undefined : 'row'}
      data-testid={kept ? undefined : 'floorsheet-row'}
      className={`${ROW} ${index % 2 === 1 ? ODD : EVEN}${onTap ? ` ${TAPPABLE}` : ''}`}
      onClick={onTap ? () => onTap(row) : undefined}
      // A long press on a touch screen opens the context menu: it shows the contract id instead.
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress(row);
      }}
    >
      {columns.map((c, i) => (
        <div key={c.label} role="cell" className={cellClass(i)}>
          {c.text(row, index)}
        </div>
      ))}
    </div>
  );
  return showId ? (
    <Tooltip open title={`Contract ID: ${row.contractId ?? ''}`}>
      {cells}
    </Tooltip>
  ) : (
    cells
  );
});

/**
 * The rows to draw beyond the view: none on a new page's first frame, so that the rows in view
 * come up first; the rest follow once that frame is drawn.
 */
function useOverscan(rows: readonly Content[]): number {
  const [settled, setSettled] = useState<readonly Content[] | null>(null);
  useEffect(() => {
    if (rows.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(rows));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows]);
  return settled === rows ? OVERSCAN : 0;
}

const NO_ROWS: readonly Content[] = [];

interface RowsProps {
  controller: FloorSheetController;
  columns: readonly FloorSheetColumn[];
  onTap?: (row: Content) => void;
}

/**
 * The sorting headings over the contracts of the current page (drawn as they scroll into view);
 * while loading 30
 * placeholder rows; a failed load with "Retry" over the rows kept; else "Sorry, no data found...".
 */
export function FloorSheetTable({
  onSort,
  ...props
}: RowsProps & { onSort: (field: SortField) => void }) {
  const theme = useTheme();
  const { columns } = props;
  const sx = useMemo(
    () => ({
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      ...rowRules(theme, columns),
    }),
    [theme, columns],
  );
  // Only the list inside reacts to a load, so the rules are not styled again for each page.
  return (
    <Box role="table" sx={sx}>
      <FloorSheetHeader columns={columns} onSort={onSort} />
      <RowList {...props} />
    </Box>
  );
}

const RowList = observer(function RowList({ controller, columns, onTap }: RowsProps) {
  const rows = controller.floorSheet.floorsheets?.content ?? NO_ROWS;
  const overscan = useOverscan(rows);
  // The last page's rows stay mounted under the placeholder while the next page loads, so the
  // next page only changes their texts: building and styling new rows took a good part of its
  // first frame.
  const [lastRows, setLastRows] = useState(rows);
  if (rows.length > 0 && rows !== lastRows) setLastRows(rows);
  const covered = controller.isLoading && lastRows.length > 0;
  const drawn = covered ? lastRows : rows;
  // One contract id shows at a time: a timer per row cost more than the row's cells.
  const [shownId, setShownId] = useState<Content | null>(null);
  useEffect(() => {
    if (shownId === null) return;
    const timer = setTimeout(() => setShownId(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shownId]);
  const shimmer = controller.isLoading && (
    <Box data-testid="floorsheet-shimmer">
      {ShimmerWidgets.sharePriceContainerBands(SHIMMER_ROWS)}
    </Box>
  );
  const failure = controller.hasFailed && (
    <Box sx={{ py: rows.length > 0 ? 1 : 4 }}>
      <ExceptionWidget
        message="Could not load the floorsheet."
        onRetry={() => void controller.retry()}
      />
    </Box>
  );
  let empty;
  if (shimmer) {
    empty = shimmer;
  } else if (failure) {
    empty = failure;
  } else {
    empty = <Typography sx={{ textAlign: 'center', py: 4 }}>Sorry, no data found...</Typography>;
  }
  return (
    <>
      {rows.length > 0 && failure}
      <VirtualList
        count={drawn.length}
        rowHeight={ROW_HEIGHT}
        testId="floorsheet-list"
        role="rowgroup"
        empty={empty}
        cover={covered ? shimmer : undefined}
        overscan={overscan}
        stacked
        renderRow={(i) => (
          <Row
            row={drawn[i]}
            index={i}
            columns={columns}
            onTap={onTap}
            onLongPress={setShownId}
            showId={drawn[i] === shownId}
            kept={covered}
          />
        )}
      />
    </>
  );
});

interface FooterProps {
  /** The text of a total. */
  total: (value: unknown) => string;
  /** Loads the page of this zero-based number, as text. */
  onPage: (page: string) => void;
}

// The footer's parts are plain elements under the bar's rules: a styled component each would
// work its styles out again on every load.
const TOTALS = 'floorsheet-totals';
const FOOTER_TEXT = 'floorsheet-footer-text';
const FOOTER_BODY = 'floorsheet-footer-body';
const FOOTER_COVER = 'floorsheet-footer-cover';

const footerSx = (theme: Theme) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  minHeight: 52,
  px: 1,
  bgcolor: alternateColor(theme, 1).css,
  [`& .${TOTALS}`]: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600 },
  [`& .${FOOTER_TEXT}`]: { ...theme.typography.body1, fontSize: 13, margin: 0 },
  // The body stays in the layout while hidden: showing it again lays out only its texts.
  [`& .${FOOTER_BODY}`]: { display: 'contents' },
  [`& .${FOOTER_COVER}`]: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    px: 1,
  },
});

const BACK_ICON = <ArrowBackIos fontSize="small" />;
const FORWARD_ICON = <ArrowForwardIos fontSize="small" />;

/** The arrows to the pages either side; unchanged by a load of the same page. */
const PageArrows = memo(function PageArrows({
  number,
  pages,
  onPage,
}: {
  number: number;
  pages: number;
  onPage: (page: string) => void;
}) {
  return (
    <>
      <IconButton
        aria-label="Previous page"
        disabled={number === 0}
        onClick={() => onPage(String(number - 1))}
      >
        {BACK_ICON}
      </IconButton>
      <IconButton
        aria-label="Next page"
        disabled={number >= pages - 1}
        onClick={() => onPage(String(number + 1))}
      >
        {FORWARD_ICON}
      </IconButton>
    </>
  );
});

/** With contracts the totals, the page arrows and "(page/pages)"; else "No data found.". */
const FooterBody = memo(function FooterBody({
  floorSheet,
  total,
  onPage,
}: FooterProps & { floorSheet: FloorSheetModel }) {
  const sheet = floorSheet.floorsheets;
  if (!sheet?.content || sheet.content.length === 0) {
    return <p className={FOOTER_TEXT}>No data found.</p>;
  }
  const number = sheet.number ?? 0;
  const pages = sheet.totalPages ?? 1;
  return (
    <>
      <div className={TOTALS}>
        <div data-testid="floorsheet-total-amount">
          {`Total Amount: Rs ${total(floorSheet.totalAmount)}`}
        </div>
        <div data-testid="floorsheet-total-qty">
          {`Total Quantity: ${total(floorSheet.totalQty)}`}
        </div>
      </div>
      <PageArrows number={number} pages={pages} onPage={onPage} />
      <p data-testid="floorsheet-page-number" className={FOOTER_TEXT}>
        {`(${number + 1}/${pages})`}
      </p>
    </>
  );
});

const HIDDEN = { visibility: 'hidden' } as const;
const COVER_SKELETON = { width: '100%' } as const;

/** The footer of the last answer, hidden under a placeholder while the next one loads. */
const FooterContent = observer(function FooterContent({
  controller,
  total,
  onPage,
}: FooterProps & { controller: FloorSheetController }) {
  const { floorSheet, isLoading } = controller;
  // Kept mounted while loading: mounting its buttons afresh cost about as much as drawing the
  // rows.
  const [shown, setShown] = useState(floorSheet);
  if (!isLoading && shown !== floorSheet) setShown(floorSheet);
  return (
    <>
      <div className={FOOTER_BODY} style={isLoading ? HIDDEN : undefined}>
        <FooterBody floorSheet={isLoading ? shown : floorSheet} total={total} onPage={onPage} />
      </div>
      {isLoading && (
        <div className={FOOTER_COVER}>
          <Skeleton variant="rectangular" animation="wave" height={40} sx={COVER_SKELETON} />
        </div>
      )}
    </>
  );
});

/** The footer bar; only its content reacts to a load, so the bar is not styled again per page. */
export function FloorSheetFooter(props: FooterProps & { controller: FloorSheetController }) {
  return (
    <Box data-testid="floorsheet-footer" sx={footerSx}>
      <FooterContent {...props} />
    </Box>
  );
}
