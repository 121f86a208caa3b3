/*
 * Draws the dividend averages as a table whose headings sort it and whose symbols open a company.
 * COLUMNS drives both the header and the rows, supplying the headings, the sort keys handed to the
 * view model and the cell texts, so the two stay aligned. Body chooses between progress, error and
 * table; it and Table observe the model, so a new sort redraws them without the page being an
 * observer. The looks come from one rule set on the table's outer box, matched by plain class
 * names.
 */
import { Box, useTheme, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { alternateColor } from '../../core/format/change_colors';
import { doubleText } from '../../core/format/number_format';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { VirtualList } from '../../core/widgets/virtual_list';
import { openStoredCompany } from '../open_stored_company';
import type { DividendKingsModel } from './dividend_kings_model';
import { DividendKingsViewModel } from './dividend_kings_view_model';

/**
 * Together with the value cells this fixes the width of a row: 70 + 100 * 9 = 970 pixels.
 */
const SYMBOL_WIDTH = 70;
const CELL_WIDTH = 100;
const HEADER_HEIGHT = 56;
/**
 * Used both as the CSS height of a cell and as the row height given to VirtualList, so the two
 * cannot drift apart.
 */
const ROW_HEIGHT = 40;

/** The nine columns after the symbol: heading, sort key and cell text. */
export const COLUMNS: [string, string, (row: DividendKingsModel) => string][] = [
  ['AVG. Bonus\n(All Time)', 'avg_bonus_all_time', (r) => `${doubleText(r.averageBonus)}%`],
  ['AVG. Cash\n(All Time)', 'avg_cash_all_time', (r) => `${doubleText(r.averageCash)}%`],
  [
    'In\nYears',
    'avg_in_years',
    (r) => (r.totalDividendYears === null ? '-' : `${r.totalDividendYears} Years`),
  ],
  [
    'Avg. Bonus\n(Last 5 Years)',
    'avg_bonus_last_5_years',
    (r) => `${doubleText(r.lastFiveYearAverageBonus)}%`,
  ],
  [
    'Avg. Cash\n(Last 5 Years)',
    'avg_cash_last_5_years',
    (r) => `${doubleText(r.lastFiveYearAverageCash)}%`,
  ],
  ['Bonus\n(Last Time)', 'bonus_last_year', (r) => `${doubleText(r.lastBonus)}%`],
  ['Cash\n(Last Time)', 'cash_last_year', (r) => `${doubleText(r.lastCash)}%`],
  ['Last Bonus FY', 'last_bonus_fiscal_year', (r) => r.lastBonusFiscalYear ?? '-'],
  ['Dividend Frequency', 'dividend_frequency', (r) => doubleText(r.dividendFrequency)],
];

// Plain elements under one rule set of the table: a styled element per cell costs more than rows.
const ROW = 'kings-row';
const CELL = 'kings-cell';
/**
 * ODD and EVEN carry only a background and are added beside CELL or SYMBOL, which carry the size
 * and layout.
 */
const ODD = 'kings-odd';
const EVEN = 'kings-even';
const SYMBOL = 'kings-symbol';
const HEAD = 'kings-head';

function tableRules(theme: Theme) {
  // CSS allows a plain colour only in the last background layer. The translucent shade is
  // therefore written as a gradient from itself to itself, which can lie above the opaque page
  // colour.
  const stripe = (index: number) => {
    const shade = alternateColor(theme, index).css;
    return `linear-gradient(${shade}, ${shade}), ${theme.palette.background.default}`;
  };
  // Without "flex: none" the cells would shrink to fit a narrow screen; with it they keep their
  // width and the row overflows sideways. The symbol cell spreads these rules and overrides the
  // width.
  const cell = {
    flex: 'none',
    width: CELL_WIDTH,
    height: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  } as const;
  // The header's z-index of 2 lifts it above the symbol cells at 1, so rows scrolling up pass
  // beneath it. "pre-line" turns the "\n" in the headings into line breaks. The last rule names
  // two classes and so outranks the single-class cell rules: header cells get 56 pixels instead of
  // 40, and their own solid ground, which the fixed corner cell needs when other headings slide
  // under it.
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    [`& .${ROW}`]: { display: 'flex', width: SYMBOL_WIDTH + CELL_WIDTH * COLUMNS.length },
    [`& .${CELL}`]: cell,
    // The stripes are translucent: laid over the page's colour they hide what scrolls under the
    // fixed symbol column.
    [`& .${EVEN}`]: { background: stripe(0) },
    [`& .${ODD}`]: { background: stripe(1) },
    [`& .${SYMBOL}`]: {
      ...cell,
      width: SYMBOL_WIDTH,
      position: 'sticky',
      left: 0,
      zIndex: 1,
      fontWeight: 700,
      cursor: 'pointer',
    },
    [`& .${HEAD}`]: {
      position: 'sticky',
      top: 0,
      zIndex: 2,
      backgroundColor: ColorManager.primaryColor.css,
      color: '#fff',
      fontWeight: 700,
      whiteSpace: 'pre-line',
      height: HEADER_HEIGHT,
      cursor: 'pointer',
      fontSize: 13,
    },
    [`& .${HEAD} .${CELL}, & .${HEAD} .${SYMBOL}`]: {
      height: HEADER_HEIGHT,
      backgroundColor: ColorManager.primaryColor.css,
    },
  } as const;
}

/** One value cell of the table, on its row's stripe. */
export function DividendKingsItem({
  text,
  index,
}: {
  width?: number;
  text: string;
  index: number;
}) {
  return (
    <div role="cell" className={`${CELL} ${index % 2 === 1 ? ODD : EVEN}`}>
      {text}
    </div>
  );
}

function Header({ model }: { model: DividendKingsViewModel }) {
  // The "SYM" heading passes a key without a sort field: the rows on screen keep their order, but
  // the former column is no longer the chosen one, so the next load stays in the reply order.
  return (
    <div role="row" className={`${ROW} ${HEAD}`}>
      <div role="columnheader" className={SYMBOL} onClick={() => model.changeSortType('')}>
        SYM
      </div>
      {COLUMNS.map(([label, key]) => (
        <div
          key={key}
          role="columnheader"
          className={CELL}
          onClick={() => model.changeSortType(key)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

function Row({ row, index }: { row: DividendKingsModel; index: number }) {
  // The symbol cell picks its stripe by the same parity test as DividendKingsItem, so the stripe
  // runs unbroken across the row; the first row, index 0, is even. A record without a symbol shows
  // a blank cell, and a click on it passes an empty text.
  return (
    <div role="row" data-testid="kings-row" className={ROW}>
      <div
        role="cell"
        className={`${SYMBOL} ${index % 2 === 1 ? ODD : EVEN}`}
        onClick={() => void openStoredCompany(row.symbol ?? '')}
      >
        {row.symbol ?? ''}
      </div>
      {COLUMNS.map(([, key, text]) => (
        <DividendKingsItem key={key} width={CELL_WIDTH} text={text(row)} index={index} />
      ))}
    </div>
  );
}

/**
 * Sorting assigns a new array to the model, and that is what redraws this table: the field is
 * observed by reference, so changing the array in place would go unseen.
 */
const Table = observer(function Table({ model }: { model: DividendKingsViewModel }) {
  const theme = useTheme();
  // The rules depend on the theme alone, so a sort or reload does not build them again.
  const sx = useMemo(() => tableRules(theme), [theme]);
  // Read once in the observer's own render, so the row count and the rows drawn come from the same
  // array.
  const rows = model.dividendKings;
  return (
    <Box sx={sx}>
      <VirtualList
        role="table"
        label="Dividend kings"
        count={rows.length}
        rowHeight={ROW_HEIGHT}
        header={<Header model={model} />}
        renderRow={(i) => <Row row={rows[i]} index={i} />}
        stacked
      />
    </Box>
  );
});

const Body = observer(function Body({ model }: { model: DividendKingsViewModel }) {
  // Checked first because a load empties the rows before it asks the repository; the table would
  // otherwise stand empty until the reply.
  if (model.isLoading) return <CustomProgressIndicator />;
  // A failed load leaves no earlier rows to fall back on, so the message takes the whole place of
  // the table. Retrying clears it and brings back the progress indicator.
  if (model.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message={model.errorMessage}
          onRetry={() => void model.getDividendKings()}
        />
      </Box>
    );
  }
  // A successful reply with no records also ends here, as a table of zero rows, not as a separate
  // notice.
  return <Table model={model} />;
});

/** "Dividend Kings": every company's dividend averages in a table sorted by its headers. */
export default function DividendKingsView() {
  const model = useScreenController(DividendKingsViewModel, () => new DividendKingsViewModel());
  usePageLeave(() => showIntrAd());
  // The empty dependency list ties the ad's loading to the mount, ahead of the leave callback that
  // shows it.
  useEffect(() => loadIntrAd(), []);
  // The viewport height bounds the column, and the table's box fills what the bar leaves through
  // its own flex and minHeight rules.
  return (
    <Box
      data-testid="dividend-kings-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Dividend Kings" />
      <Body model={model} />
    </Box>
  );
}
