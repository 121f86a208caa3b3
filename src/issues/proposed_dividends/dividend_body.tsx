import { Box, useTheme, type Theme } from '@mui/material';
import { useMemo } from 'react';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { alternateColor } from '../../core/format/change_colors';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { SortHeadings, type SortHeading } from '../../core/widgets/sort_headings';
import { VirtualList } from '../../core/widgets/virtual_list';
import { HEADING_BAND_OPACITY } from '../../market/top_traders/market_table_style';
import { openStoredCompany } from '../open_stored_company';
import { Status, type ProposedDividendModel } from './proposed_dividend_model';
import type { ProposedDividendViewModel } from './proposed_dividend_view_model';

const ROW_HEIGHT = 40;
const SYMBOL_WIDTH = `${100 / 6}%`;
const FIGURE_WIDTH = `${100 / 6.5}%`;
const CLOSURE_WIDTH = '25%';
const BAND = ColorManager.primaryColor.withOpacity(HEADING_BAND_OPACITY).css;

/** The five headings; the three percentages sort the view model's rows. */
export function DividendHeadings({
  model,
  sortable = true,
}: {
  model: ProposedDividendViewModel;
  sortable?: boolean;
}) {
  const headings: SortHeading[] = [
    { label: 'SYM', width: SYMBOL_WIDTH },
    { label: 'Bonus %', width: FIGURE_WIDTH, onSort: () => model.sortBonusShare() },
    { label: 'Cash %', width: FIGURE_WIDTH, onSort: () => model.sortCashDividend() },
    { label: 'Total %', width: FIGURE_WIDTH, onSort: () => model.sortTotalDividend() },
    { label: 'Book Closure', width: CLOSURE_WIDTH },
  ];
  return <SortHeadings headings={headings} ground={BAND} sortable={sortable} />;
}

/** A percentage with two decimals; "-" where none was given. */
export const percentText = (value: number): string => (value === -1 ? '-' : value.toFixed(2));

/** The book-closure cell: its text, and whether it reads as closed (red) or not (green). */
export function bookClosure(row: ProposedDividendModel): { text: string; closed: boolean } {
  const date = row.bookCloseDate.split('T')[0];
  if (row.status === Status.NOT_ANNOUNCED) return { text: 'Not Announced', closed: false };
  return { text: date, closed: date !== '' && row.status === Status.CLOSED };
}

// Plain elements under one rule set of the list: a styled element per cell costs more than rows.
const ROW = 'dividend-row';
const ODD = 'dividend-odd';
const EVEN = 'dividend-even';
const CELL = 'dividend-cell';
const OPEN = 'dividend-open';
const CLOSED = 'dividend-closed';

function rowRules(theme: Theme) {
  // Readable on the darker stripe, so on both; green and red in either theme.
  const stripe = alternateColor(theme, 1);
  const cell = { textAlign: 'center', fontSize: 15, fontWeight: 500 } as const;
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    [`& .${ROW}`]: {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      height: ROW_HEIGHT,
      px: 0.5,
      cursor: 'pointer',
      color: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.6)' : theme.palette.text.primary,
    },
    [`& .${EVEN}`]: { backgroundColor: alternateColor(theme, 0).css },
    [`& .${ODD}`]: { backgroundColor: stripe.css },
    [`& .${CELL}`]: cell,
    [`& .${OPEN}`]: { ...cell, color: readableText(ColorManager.green, stripe).css },
    [`& .${CLOSED}`]: { ...cell, color: readableText(ColorManager.red, stripe).css },
  } as const;
}

function DividendRow({
  row,
  index,
  beforeOpen,
}: {
  row: ProposedDividendModel;
  index: number;
  beforeOpen?: () => void;
}) {
  const closure = bookClosure(row);
  return (
    <div
      role="row"
      data-testid="dividend-row"
      className={`${ROW} ${index % 2 === 1 ? ODD : EVEN}`}
      onClick={() => void openStoredCompany(row.symbol, beforeOpen)}
    >
      <div role="cell" className={CELL} style={{ width: SYMBOL_WIDTH }}>
        {row.symbol}
      </div>
      {[row.bonusShare, row.cashDividend, row.totalDividend].map((value, i) => (
        <div key={i} role="cell" className={CELL} style={{ width: FIGURE_WIDTH }}>
          {percentText(value)}
        </div>
      ))}
      <div role="cell" className={closure.closed ? CLOSED : OPEN} style={{ width: CLOSURE_WIDTH }}>
        {closure.text}
      </div>
    </div>
  );
}

/**
 * The rows of `list`, drawn as they scroll into view, over the page's banner; pulling them down
 * runs `onRefresh`.
 */
export function DividendBody({
  list,
  onRefresh,
  beforeOpen,
}: {
  list: readonly ProposedDividendModel[];
  onRefresh?: () => Promise<unknown>;
  /** Runs before a row opens its company (the search closes itself). */
  beforeOpen?: () => void;
}) {
  const theme = useTheme();
  const sx = useMemo(() => rowRules(theme), [theme]);
  return (
    <>
      <Box sx={sx}>
        <VirtualList
          role="table"
          label="Proposed dividends"
          count={list.length}
          rowHeight={ROW_HEIGHT}
          renderRow={(i) => <DividendRow row={list[i]} index={i} beforeOpen={beforeOpen} />}
          onRefresh={onRefresh}
          stacked
        />
      </Box>
      <OtherBannerContainer adUnitId={config.dividendsBannerUnit} />
    </>
  );
}
