/*
 * Draws the brokers that traded one stock: period radios, ranking chips, a day picker, and the
 * chart and list under them. All lasting state sits in the view model; the controls assign to it
 * or call it, its setters fetch or re-sort, and the observer components redraw from the fields
 * they read. Two hosts share this view: a company page tab, which gets the bare body, and a
 * screen, which adds an app bar with the reply's date. The picker is drawn beside the body, not
 * inside it, so it can open whatever state the body is in.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Search from '@mui/icons-material/Search';
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { SignedErrorView } from '../../accounts/login/signed_error_view';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { AppColors, ColorManager, MaterialColors } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { port } from '../../platform/platform';
import {
  DURATIONS,
  PICKER_RANGE_MS,
  StockwiseBrokerAnalysisViewModel,
} from './stockwise_broker_analysis_view_model';
import { TopBuyersSellersContainer } from './top_buyers_sellers_container';

/**
 * Fetched when the picker is first drawn, so it has to stay under a Suspense boundary.
 */
const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

const teal = ColorManager.primaryColor.css;

/** A period's radio: its code, or "1D" for one day. */
export function StockwiseAnalysisRadioButton({
  value,
  groupValue,
  onChanged,
}: {
  value: string;
  groupValue: string;
  onChanged: (value: string) => void;
}) {
  // The empty code is replaced in the title alone; the value stays "" because that is what
  // vm.duration holds and what the group is compared with.
  return (
    <TitledRadioButton
      title={value === '' ? '1D' : value}
      value={value}
      groupValue={groupValue}
      onChanged={onChanged}
    />
  );
}

/**
 * Picking a day sets the period back to "", so the "1D" radio is the checked one for a picked day
 * as well.
 */
const PeriodBox = observer(function PeriodBox({ vm }: { vm: StockwiseBrokerAnalysisViewModel }) {
  const dark = isDarkTheme();
  const checked = dark ? MaterialColors.white60 : readableText(ColorManager.primaryColor);
  return (
    <Box
      role="radiogroup"
      aria-label="Period"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        m: 1,
        borderRadius: 2,
        bgcolor: (dark ? AppColors.greyColor : AppColors.mainColorWithOpacity).css,
        '& .MuiRadio-root': { p: 0.5 },
        '& .MuiRadio-root.Mui-checked': { color: checked.css },
      }}
    >
      {DURATIONS.map((code) => (
        <StockwiseAnalysisRadioButton
          key={code}
          value={code}
          groupValue={vm.duration}
          onChanged={(value) => {
            // The setter clears the picked day and fetches on every assignment, even of an equal
            // code, so an unchanged choice is dropped before it gets there.
            if (value !== vm.duration) vm.duration = value;
          }}
        />
      ))}
    </Box>
  );
});

/**
 * Choosing a ranking re-sorts the brokers already loaded and sends no request, so the chart and
 * list change at once without the progress indicator.
 */
const ViewTypeChips = observer(function ViewTypeChips({
  vm,
}: {
  vm: StockwiseBrokerAnalysisViewModel;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 40, px: 1 }}>
      <Box
        role="radiogroup"
        aria-label="Ranking"
        sx={{ display: 'flex', gap: 1, flex: 1, overflowX: 'auto' }}
      >
        {vm.viewTypes.map((viewType) => {
          const selected = viewType === vm.selectedViewType;
          return (
            <ButtonBase
              key={viewType}
              role="radio"
              aria-checked={selected}
              onClick={() => (vm.selectedViewType = viewType)}
              sx={{
                flex: 'none',
                px: 1.5,
                height: 32,
                borderRadius: 4,
                fontWeight: 700,
                fontSize: 13,
                ...(selected
                  ? { bgcolor: teal, color: '#fff' }
                  : { bgcolor: 'background.paper', color: 'text.primary' }),
              }}
            >
              {viewType.toUpperCase()}
            </ButtonBase>
          );
        })}
      </Box>
      <IconButton
        aria-label="Select Date"
        onClick={() => vm.datepicker()}
        sx={{ bgcolor: teal, color: '#fff', borderRadius: 1, '&:hover': { bgcolor: teal } }}
      >
        <CalendarMonth />
      </IconButton>
    </Box>
  );
});

/**
 * The order of the checks matters. A failed load keeps the previous reply in the view model, so
 * the error has to be tested before the model is drawn; otherwise brokers of the earlier period
 * would appear under the newly chosen one.
 */
const Body = observer(function Body({ vm }: { vm: StockwiseBrokerAnalysisViewModel }) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  // The period radios are not drawn beside an error. Reloading repeats the request with the period
  // or day still held in the view model, so a failed choice can be tried again as it was.
  if (vm.errorMessage !== '') {
    return <SignedErrorView message={vm.errorMessage} reload={() => vm.getStockwiseAnalysis()} />;
  }
  // Both a load and a re-sort put a new object here instead of changing the old one, and reading
  // it in this observer is what makes either of them redraw the body.
  const model = vm.stockwiseAnalysis;
  // Resolves at once and does not wait for the reply: the load sets isLoading before its first
  // await, so the body switches to the progress indicator, which takes the pull area off the
  // screen.
  const refresh = () => {
    void port('haptics').mediumImpact();
    void vm.getStockwiseAnalysis();
    return Promise.resolve();
  };
  // The inner box is one pixel taller than its parent, so even a short page overflows. With no
  // brokers the periods stay, so another can be chosen, but the ranking row goes and its calendar
  // button with it; that is why the empty state has a date button of its own.
  return (
    <PullToRefresh onRefresh={refresh} label="Brokers of the stock">
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <PeriodBox vm={vm} />
        {model.brokerAnalysisData.length === 0 ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 2 }}>
            <NoDataWidget text="No data available for the selected date" />
            <Button
              variant="contained"
              onClick={() => vm.datepicker()}
              sx={{ bgcolor: teal, color: '#fff', '&:hover': { bgcolor: teal } }}
            >
              Select Date
            </Button>
          </Box>
        ) : (
          <>
            <ViewTypeChips vm={vm} />
            <TopBuyersSellersContainer
              model={model}
              isBuyers={vm.selectedViewType === 'TOP BUYERS'}
              isHoldings={vm.selectedViewType === 'TOP HOLDINGS'}
            />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
});

/** The brokers of one stock: in the company page's tab, or as a screen with its app bar. */
export const StockwiseBrokerAnalysisView = observer(function StockwiseBrokerAnalysisView({
  symbol,
  isCompanyTab,
}: {
  /**
   * May be "": the screen then shows the no-data view, and the view model asks for nothing when it
   * starts.
   */
  symbol: string;
  isCompanyTab: boolean;
}) {
  // The view model takes the symbol in its constructor and keeps it as a read-only, unobserved
  // field, so another stock needs another view model.
  const vm = useScreenController(
    StockwiseBrokerAnalysisViewModel,
    () => new StockwiseBrokerAnalysisViewModel(symbol),
  );
  // One instant serves both ends of the range, which keeps them exactly PICKER_RANGE_MS apart: at
  // midday on 10 April 2024 the first day on offer is 13 October 2023.
  const now = new Date();
  // Is false while closed, so the picker is unmounted and each opening starts again from today.
  // pickDay lowers the flag before it looks at the day, so a cancel, which passes null, closes it
  // too.
  const picker = vm.isPickingDate && (
    <Suspense fallback={null}>
      <DatePicker
        firstDate={new Date(now.getTime() - PICKER_RANGE_MS)}
        lastDate={now}
        initialDate={now}
        onClose={(day) => vm.pickDay(day)}
      />
    </Suspense>
  );
  // The tab fills the height its host gives it, while the screen below takes the whole viewport.
  if (isCompanyTab) {
    return (
      <Box data-testid="stockwise-analysis" sx={{ height: '100%' }}>
        <Body vm={vm} />
        {picker}
      </Box>
    );
  }
  // Leaving is awaited before the next page is asked for, so that page does not open on top of
  // this one. Without a registered LoginController this only goes back.
  const searchAgain = async () => {
    await Navigator.back();
    if (isRegistered(LoginController)) await find(LoginController).goToStockwiseAnalysisPage();
  };
  // The zero minimum height lets the middle box shrink below its content, so long lists scroll
  // inside it and the app bar stays in place. The subtitle is the date in the reply, not the day
  // that was picked.
  return (
    <Box
      data-testid="stockwise-analysis"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title={symbol === '' ? 'Stockwise Analysis' : symbol}
        subtitle={{ text: vm.stockwiseAnalysis.date ?? '', testId: 'stockwise-date' }}
        actions={
          <IconButton color="inherit" aria-label="Search" onClick={() => void searchAgain()}>
            <Search />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {symbol === '' ? <NoDataWidget /> : <Body vm={vm} />}
      </Box>
      {picker}
    </Box>
  );
});

/** The company page's "Broker Analysis" tab. */
export function StockwiseBrokerAnalysisTab({ symbol }: { symbol: string }) {
  return <StockwiseBrokerAnalysisView symbol={symbol} isCompanyTab />;
}

/** The screen of its own, for the stock its arguments name. */
export default function StockwiseBrokerAnalysisPage() {
  // Missing arguments, or arguments without a symbol, become "", which leads to the no-data view.
  const args = usePageArgs<{ symbol?: string; embedded?: boolean }>();
  return <StockwiseBrokerAnalysisView symbol={args?.symbol ?? ''} isCompanyTab={false} />;
}
