import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, use, useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { DateTime } from '../../core/date_time';
import { isRegistered, useScreenController } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { shortDateText, timeText } from '../../core/widgets/as_of_text';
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
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
      <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
        <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }} noWrap>
            Stock Price
          </Typography>
          <Typography
            data-testid="price-date"
            sx={{ fontSize: 12, lineHeight: 1.2, minHeight: 15, mt: '3px' }}
            noWrap
          >
            {subtitleText(controller.dateTime, controller.initialTime)}
          </Typography>
        </Box>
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
      </Toolbar>
    </AppBar>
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
      showNoData={false}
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
  useEffect(() => {
    loadIntrAd();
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
