/*
 * Draws the screen of the most traded stocks: an app bar with the date, a band of period buttons,
 * and a table whose rows open the company clicked. One `HotStocksViewModel` holds the period, the
 * list and the load state, and is passed down to observer components that re-render when what they
 * read changes. Choosing a period assigns `vm.duration`, whose setter starts the fetch; `Body`
 * then shows progress, and after it an error with a retry or the table again.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, IconButton, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use } from 'react';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { changeGround } from '../../core/format/change_colors';
import {
  doubleText,
  removeZerosAfterDecimal,
  toShortNepaliNumber,
} from '../../core/format/number_format';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { asOfText } from '../../core/widgets/as_of_text';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { openStoredCompany } from '../../issues/open_stored_company';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { marketControllersRegistered } from '../../market/market_registrations';
import { DURATIONS, durationLabel } from '../records/periods';
import type { HotStock } from './hot_stocks_model';
import { HotStocksViewModel } from './hot_stocks_view_model';

const NOTE =
  'This list shows trade amount(in %) with respect to total market capitalization giving a fair indication of how frequently the stock is traded.';

/**
 * These names join the selectors in `tableRules` to the elements below, so both sides must take
 * them from here. The band and the header carry the row class as well; their own colours and
 * cursor win only because that rule stands later at equal specificity.
 */
const ROW = 'hot-stock-row';
const CELL = 'hot-stock-cell';

/** The five columns: title, share of the row's width and the cell's text. */
const COLUMNS: [title: string, flex: number, text: (s: HotStock) => string][] = [
  ['SYM', 2, (s) => s.symbol],
  ['QTY', 3, (s) => toShortNepaliNumber(s.volume)],
  ['AMOUNT', 3, (s) => toShortNepaliNumber(s.turnover)],
  ['% of T. Shrs', 3, (s) => `${removeZerosAfterDecimal(s.volumePercent)}%`],
  ['CH%', 2, (s) => `${doubleText(s.changePercent)}%`],
];

// One rule set by class for the band, the header and the rows.
const tableRules = (theme: Theme) => ({
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  [`& .${ROW}`]: {
    display: 'flex',
    alignItems: 'center',
    minHeight: 40,
    padding: '0 8px',
    marginBottom: '1px',
    color: '#fff',
    fontWeight: 700,
    fontSize: 13,
    cursor: 'pointer',
  },
  [`& .${CELL}`]: { textAlign: 'center', minWidth: 0, overflowWrap: 'anywhere' },
  [`& .${CELL}:first-of-type`]: { textAlign: 'left' },
  '& .hot-stocks-band, & .hot-stocks-header': {
    backgroundColor: ColorManager.primaryColor.css,
    color: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.6)' : '#fff',
    cursor: 'default',
  },
  '& .hot-stocks-band .MuiRadio-root': { color: 'inherit', padding: '6px' },
});

/**
 * Cells take their width and text from `COLUMNS`, which the header maps over too, so a changed
 * share keeps both aligned. The titles double as React keys and must stay distinct.
 */
const Row = ({ stock }: { stock: HotStock }) => (
  <div
    data-testid="hot-stock-row"
    className={ROW}
    role="button"
    tabIndex={0}
    style={{ backgroundColor: changeGround(stock.changePercent).css }}
    onClick={() => void openStoredCompany(stock.symbol)}
  >
    {COLUMNS.map(([title, flex, text]) => (
      <span key={title} className={CELL} style={{ flex }}>
        {text(stock)}
      </span>
    ))}
  </div>
);

const Table = observer(function Table({ vm }: { vm: HotStocksViewModel }) {
  // The view model tracks this model by reference, so the table follows a new list only when the
  // whole model is replaced; pushing into the array would not re-render it.
  const stocks = vm.hotStocks.hotStocks;
  return (
    <Box sx={tableRules}>
      <div
        role="radiogroup"
        aria-label="Period"
        className={`${ROW} hot-stocks-band`}
        style={{ justifyContent: 'space-around', padding: 0 }}
      >
        {DURATIONS.map((code) => (
          <TitledRadioButton
            key={code}
            title={durationLabel(code)}
            value={code}
            groupValue={vm.duration}
            onChanged={(value) => {
              // The setter fetches even when the code is unchanged, so this check spares a second
              // request for the period already shown. A real change sets `isLoading` at once,
              // which takes this table off the screen until the reply.
              if (value !== vm.duration) vm.duration = value;
            }}
          />
        ))}
      </div>
      <div className={`${ROW} hot-stocks-header`}>
        {COLUMNS.map(([title, flex]) => (
          <span key={title} className={CELL} style={{ flex }}>
            {title}
          </span>
        ))}
      </div>
      {stocks.length === 0 ? (
        <NoDataWidget />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {stocks.map((stock) => (
            <Row key={stock.symbol} stock={stock} />
          ))}
        </Box>
      )}
    </Box>
  );
});

/**
 * The order of the checks matters: a load in progress hides whatever came before it, and an error
 * hides the list the view model still keeps from the last success. An empty message means no
 * error. The retry repeats the request for the current period.
 */
const Body = observer(function Body({ vm }: { vm: HotStocksViewModel }) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  if (vm.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getHotStocks()} />
      </Box>
    );
  }
  return <Table vm={vm} />;
});

/** "Hot Stocks": the stocks traded most over a period, as the data service ranks them. */
export default observer(function HotStocksView() {
  // Opened by its address, the page can come before the market controller it reads.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  // Must stay below the `use` call, which suspends the render until the registration promise
  // settles. `use`, unlike other hooks, may be called inside a condition.
  const market = find(MarketIndicesController);
  const vm = useScreenController(HotStocksViewModel, () => new HotStocksViewModel());
  // The one-day period has the code "" and is dated by the market status; a longer one such as
  // "1W" shows the date that came with its list, which is empty when the reply had none.
  const subtitle = vm.duration === '' ? asOfText(market.status.asOf) : vm.hotStocks.date;
  return (
    <Box
      data-testid="hot-stocks-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Hot Stocks"
        subtitle={{ text: subtitle, testId: 'hot-stocks-date' }}
        actions={
          <IconButton
            color="inherit"
            aria-label="Note"
            onClick={() => void showAlertDialog(NOTE, 'Note')}
          >
            <InfoOutlined />
          </IconButton>
        }
      />
      <Body vm={vm} />
    </Box>
  );
});
