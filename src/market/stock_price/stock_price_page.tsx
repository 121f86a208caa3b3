import CalendarMonth from '@mui/icons-material/CalendarMonth';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Divider, IconButton } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, use, useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { DateTime } from '../../core/date_time';
import { isRegistered, useScreenController } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { shortDateText, timeText } from '../../core/widgets/as_of_text';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { port } from '../../platform/platform';
import { AdvancedDeclinedContainer } from '../index_chart/advanced_declined_container';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { SectorFilterButton } from '../live/sector_sheet';
import { marketControllersRegistered } from '../market_registrations';
import { isTradingWeekday } from '../sector_summary/sectorwise_summary_view_model';
import { showPriceSearch } from './price_search';
import { StockPriceController } from './stock_price_controller';
import { StockPriceListBody } from './stock_price_list_body';

const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** The days the picker offers before the latest trading day. */
const PICKER_DAYS = 5;
const DAY_MS = 86_400_000;

/** "Sun, 12/15/2024 3:00:00 PM": the chosen day, then the latest trading time; unset parts empty. */
export function subtitleText(dateTime: DateTime | null, initialTime: DateTime | null): string {
  return `${dateTime ? shortDateText(dateTime) : ''} ${initialTime ? timeText(initialTime) : ''}`;
}

/** The picker's range, L − 5 days to L, and its first day; null without a latest trading time. */
export function pickerRange(
  controller: StockPriceController,
): { firstDate: Date; lastDate: Date; initialDate: Date } | null {
  const latest = controller.initialTime;
  if (latest === null) return null;
  return {
    firstDate: latest.add(-PICKER_DAYS * DAY_MS).toDate(),
    lastDate: latest.toDate(),
    initialDate: (controller.dateTime ?? latest).toDate(),
  };
}

/** Makes `day` the chosen date and loads its end-of-day prices, even while the market is open. */
export function pickDate(controller: StockPriceController, day: Date): Promise<void> {
  const picked = DateTime.fromDate(day);
  runInAction(() => {
    controller.dateTime = picked;
    controller.dateText = picked.toDateText();
  });
  return controller.getStockPriceList(false, true).catch(() => undefined);
}

/** A medium tick, then the list of the chosen date again; the stored copy stays as it is. */
function refresh(controller: StockPriceController): Promise<void> {
  void port('haptics')
    .mediumImpact()
    .catch(() => undefined);
  return controller.getStockPriceList().catch(() => undefined);
}

const TitleBar = observer(function TitleBar({
  controller,
  onPickDate,
}: {
  controller: StockPriceController;
  onPickDate: () => void;
}) {
  return (
    <PageAppBar
      title="Stock Price"
      subtitle={{
        text: subtitleText(controller.dateTime, controller.initialTime),
        testId: 'price-date',
      }}
      actions={
        <>
          <IconButton color="inherit" aria-label="Choose date" onClick={onPickDate}>
            <CalendarMonth />
          </IconButton>
          <SectorFilterButton choice={controller} />
          <IconButton
            color="inherit"
            aria-label="Search"
            onClick={() => void showPriceSearch(controller)}
          >
            <SearchRounded />
          </IconButton>
        </>
      }
    />
  );
});

const Breadth = observer(function Breadth({ controller }: { controller: StockPriceController }) {
  return (
    <AdvancedDeclinedContainer
      advanced={controller.advanced}
      declined={controller.declined}
      unchanged={controller.unchanged}
      positive={controller.positive}
      negative={controller.negative}
      isSquare
    />
  );
});

const Rows = observer(function Rows({ controller }: { controller: StockPriceController }) {
  return (
    <StockPriceListBody
      stocks={controller.filteredStocks}
      controller={controller}
      showNoData={controller.loadState === 'loaded'}
      onRetry={controller.loadState === 'failed' ? () => void controller.retry() : undefined}
      onRefresh={() => refresh(controller)}
    />
  );
});

/**
 * Every security's prices on the latest trading day or one of the five before it, with the
 * sector filter, the search and the breadth strip; opened with `{ sector }` it starts filtered.
 */
export default function StockPricePage() {
  // Opened by its address, the page can come before the market status it reads.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  const controller = useScreenController(StockPriceController, () => new StockPriceController());
  const sector = usePageArgs<{ sector?: string }>()?.sector;
  // Once per opening: drawn again when uncovered, the page keeps the user's later choice.
  const [sectorApplied, setSectorApplied] = useKeptState('sectorApplied', false);
  const [range, setRange] = useState<ReturnType<typeof pickerRange>>(null);
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  useEffect(() => {
    if (sectorApplied || sector === undefined) return;
    setSectorApplied(true);
    if (!controller.isSelectedOrNot(sector)) void controller.addRemoveSelectedSectorList(sector);
  }, [controller, sector, sectorApplied, setSectorApplied]);
  return (
    <Box
      data-testid="stock-price-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <TitleBar controller={controller} onPickDate={() => setRange(pickerRange(controller))} />
      <Rows controller={controller} />
      <Divider />
      <Breadth controller={controller} />
      {range !== null && (
        <Suspense fallback={null}>
          <DatePicker
            {...range}
            selectableDayPredicate={isTradingWeekday}
            onClose={(day) => {
              setRange(null);
              if (day !== null) void pickDate(controller, day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
