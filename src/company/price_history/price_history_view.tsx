/*
 * Draws a company's daily trading figures as a table under a bar with a date filter, a reset and a
 * link to the chart. The view model holds the data and flags, and this component redraws as an
 * observer when they change; whether the date picker is open is the one thing kept locally.
 * Picking or resetting a date and retrying after an error reload from page 1, while scrolling near
 * the end appends the next page. COLUMNS drives both headings and cells.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type UIEvent } from 'react';
import { SignedErrorView } from '../../accounts/login/signed_error_view';
import { changeGround } from '../../core/format/change_colors';
import { parseInteger, toShortNepaliNumber } from '../../core/format/number_format';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import type { PriceHistory } from './price_history_model';
import { PriceHistoryViewModel } from './price_history_view_model';

/**
 * Loaded on the first render of the picker, so the tab itself does not wait for it; the Suspense
 * around it shows nothing in the meantime.
 */
const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** How far back the date picker goes: 90 days. */
const PICKER_RANGE_MS = 7_776_000_000;
/** A further page loads when the list is scrolled this close to its end. */
const LOAD_MORE_PX = 200;

/**
 * getDay counts from Sunday as 0, so 6 is Saturday in the user's local time.
 */
const notSaturday = (day: Date) => day.getDay() !== 6;
/**
 * Built once and shared by the rows, as constructing an Intl formatter costs far more than using
 * it. It gives texts such as "Mar 5, 2024".
 */
const dateFormat = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

/** The shortest decimal form, a whole number with ".0" (1.5, -0.23, 0.0). */
const decimalText = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

type Align = 'left' | 'center' | 'right';
/**
 * The heading row and the day rows both take flex and align from here, which keeps them lined up.
 * The weights add up to 18, so DATE gets 5/18 of the width. Titles also serve as React keys and
 * must stay unique.
 */
const COLUMNS: [title: string, flex: number, align: Align, text: (d: PriceHistory) => string][] = [
  ['DATE', 5, 'left', (d) => dateFormat.format(d.date.toDate())],
  ['VOLUME', 3, 'center', (d) => toShortNepaliNumber(d.volume)],
  ['CH%', 3, 'center', (d) => decimalText(d.changePercent)],
  ['CLOSE', 3, 'center', (d) => `Rs ${toShortNepaliNumber(d.close)}`],
  ['TURNOVER', 4, 'right', (d) => toShortNepaliNumber(d.turnover)],
];

/** One heading cell. */
export function PriceHistoryHeader({
  title,
  flex,
  align,
}: {
  title: string;
  flex: number;
  align: Align;
}) {
  return (
    <Box role="columnheader" sx={{ flex, textAlign: align, fontWeight: 700, fontSize: 13 }}>
      {title}
    </Box>
  );
}

/** One cell of a day. */
export function PriceHistoryItemRow({
  text,
  flex,
  align,
}: {
  text: string;
  flex: number;
  align: Align;
}) {
  return (
    <Box role="cell" sx={{ flex, textAlign: align, fontSize: 13, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** The "Price History" tab: the company's days, 20 a page, with a one-day filter and its chart. */
export default observer(function PriceHistoryView({
  securityId,
  symbol,
}: {
  securityId: string | null;
  symbol: string;
}) {
  // The hooks stay above the early returns below, since React needs them in the same order on each
  // render.
  const vm = useScreenController(PriceHistoryViewModel, () => new PriceHistoryViewModel(symbol));
  const [picking, setPicking] = useState(false);
  // Null for a missing or non-numeric id. That disables the chart button, so the chart page is
  // never opened without a number.
  const chartId = securityId === null ? null : parseInteger(securityId);

  // isLoading covers a load of page 1 and replaces the whole tab; a further page sets
  // isLoadingMore instead and leaves the list in place.
  if (vm.isLoading) return <CustomProgressIndicator />;
  // A failed further page also ends here and hides the rows already loaded. Reloading then clears
  // them and starts again from page 1.
  if (vm.errorMessage !== '') {
    return <SignedErrorView message={vm.errorMessage} reload={() => vm.getPriceHistory()} />;
  }

  // priceHistory is observed by reference, so a new page shows up because the whole object is
  // replaced; pushing into content would not redraw the table.
  const { content, hasNext } = vm.priceHistory;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    // With a scrollHeight of 820 and a clientHeight of 400, loading starts once scrollTop passes
    // 820 - 400 - 200 = 220. Scroll events keep coming beyond that point, and loadMoreHistory
    // ignores them while a page is on its way.
    if (list.scrollTop > list.scrollHeight - list.clientHeight - LOAD_MORE_PX && hasNext) {
      void vm.loadMoreHistory();
    }
  };
  // Taken once per render, so the picker's first, last and initial dates come from the same
  // instant.
  const now = new Date();
  const barBox = {
    height: 50,
    color: 'primary.contrastText',
    border: 1,
    borderColor: 'primary.contrastText',
    borderRadius: 1,
    fontSize: 14,
    fontWeight: 600,
  } as const;

  // An empty result replaces just the list. The bar stays, so a day without data can still be
  // reset or changed.
  return (
    <Box
      data-testid="price-history"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ display: 'flex', gap: 1, p: 1, bgcolor: 'primary.main' }}>
        <Box sx={{ ...barBox, flex: 2, display: 'flex', alignItems: 'center', pl: 1 }}>
          <ButtonBase
            onClick={() => setPicking(true)}
            sx={{ flex: 1, justifyContent: 'flex-start', height: '100%' }}
          >
            <span data-testid="price-history-date">{vm.chosenDate || 'Select Date'}</span>
          </ButtonBase>
          <IconButton
            aria-label="Choose date"
            onClick={() => setPicking(true)}
            sx={{ color: 'inherit' }}
          >
            <CalendarMonth />
          </IconButton>
        </Box>
        <ButtonBase onClick={() => void vm.resetDate()} sx={{ ...barBox, flex: 1 }}>
          Reset
        </ButtonBase>
        <ButtonBase
          disabled={chartId === null}
          onClick={() => void Navigator.push('StockCandleStick', { securityId: chartId, symbol })}
          sx={{ ...barBox, flex: 1 }}
        >
          Chart 📈
        </ButtonBase>
      </Box>
      <Box role="row" sx={{ display: 'flex', px: 1, py: 1 }}>
        {COLUMNS.map(([title, flex, align]) => (
          <PriceHistoryHeader key={title} title={title} flex={flex} align={align} />
        ))}
      </Box>
      {content.length === 0 ? (
        <NoDataWidget />
      ) : (
        <Box
          data-testid="price-history-list"
          onScroll={onScroll}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {content.map((day, i) => (
            <Box
              key={i}
              role="row"
              data-testid="price-history-row"
              sx={{
                display: 'flex',
                alignItems: 'center',
                px: 1,
                height: 40,
                mb: '1px',
                color: '#fff',
                bgcolor: changeGround(day.changePercent).css,
              }}
            >
              {COLUMNS.map(([title, flex, align, text]) => (
                <PriceHistoryItemRow key={title} text={text(day)} flex={flex} align={align} />
              ))}
            </Box>
          ))}
          {vm.isLoadingMore && <CustomProgressIndicator />}
        </Box>
      )}
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            firstDate={new Date(now.getTime() - PICKER_RANGE_MS)}
            lastDate={now}
            initialDate={now}
            selectableDayPredicate={notSaturday}
            onClose={(day) => {
              // Closed before the reload starts: the picking flag outlives the progress view, and
              // if left true the picker would come back with the new data. A null day means that
              // nothing was picked, so nothing is reloaded.
              setPicking(false);
              if (day !== null) void vm.pickDate(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});
