/*
 * Shows the user's watchlists: a title bar with the sector filter, the rows of the current tab,
 * and the tabs at the bottom. One WatchListController is handed down to all the parts; those
 * wrapped in observer redraw when the controller values they read change. Body picks out the
 * current tab's securities, and each row then reads its own stored price and reports it back to
 * the controller. Adding a stock goes through the picker page, while adding or deleting a tab goes
 * through the dialogs.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { AppBar, Box, ButtonBase, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use, useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import type { SecurityModel } from '../../company/records/security_model';
import { isRegistered, useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { asOfText } from '../../core/widgets/as_of_text';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { showSectorFilterBottomSheet } from '../../market/live/sector_sheet';
import { marketControllersRegistered } from '../../market/market_registrations';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { PRIMARY } from '../records/watch_list_model';
import { deleteWatchList, showAddWatchListDialog } from './watch_list_dialogs';
import {
  belongsTo,
  priceRowOf,
  sortKeyAfter,
  WatchListController,
  watchListRow,
} from './watch_list_controller';
import { watchListRecord } from './watch_list_firebase_methods';
import { WatchListItemContainer } from './watch_list_item_container';

/**
 * The order must match the cells of WatchListItemContainer. In lower case the titles also serve as
 * sort keys, "P CLOSE" as "p close", so rewording one changes the key passed to sortKeyAfter.
 */
const COLUMNS = ['SYM', 'LTP', 'HIGH', 'LOW', 'CH', 'CH%', 'P CLOSE'];
/** The stock picker's flags with only "pick only" set: it hands the pick back. */
const PICK_ONLY = { flags: [false, false, true, false, false, false] };
/**
 * How long a tab must be held before the press counts as long.
 */
const LONG_PRESS_MS = 500;

/**
 * Nothing waits for the vibration, and a rejected call is swallowed, so a device without it can
 * still refresh and delete.
 */
const tapHaptic = () =>
  void port('haptics')
    .mediumImpact()
    .catch(() => undefined);

/**
 * The sectors are passed as a function, so they are read when the sheet calls it and not at the
 * tap.
 */
const openFilter = (controller: WatchListController) =>
  void showSectorFilterBottomSheet(controller, () => controller.sectors);

const TitleBar = observer(function TitleBar({ controller }: { controller: WatchListController }) {
  // With at least one sector selected, a tick is drawn over the filter button.
  const filtered = controller.selectedSectors.length > 0;
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
      <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
        <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }} noWrap>
            Live Watch List
          </Typography>
          <Typography
            data-testid="as-of"
            sx={{ fontSize: 13, lineHeight: 1.2, minHeight: 16, mt: '3px' }}
          >
            {asOfText(controller.marketStatus.asOf)}
          </Typography>
        </Box>
        <IconButton
          color="inherit"
          aria-label="Filter by sectors"
          onClick={() => openFilter(controller)}
          sx={{ position: 'relative' }}
        >
          <TuneRounded />
          {filtered && (
            <Box
              data-testid="filter-tick"
              sx={{
                position: 'absolute',
                right: 2,
                bottom: 2,
                width: 17,
                height: 17,
                borderRadius: '50%',
                bgcolor: '#fff',
                border: `2px solid ${ColorManager.primaryColor.css}`,
                display: 'grid',
                placeContent: 'center',
              }}
            >
              <Check sx={{ fontSize: 11, color: 'success.dark' }} />
            </Box>
          )}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * A tap on a heading passes the current sort key and the tapped title to sortKeyAfter, and sorts
 * by whatever key comes back. Reading the key at the tap lets a repeated tap on one heading give a
 * different result from the first.
 */
const HeaderBand = observer(function HeaderBand({
  controller,
}: {
  controller: WatchListController;
}) {
  return (
    <Box sx={{ display: 'flex', px: 1, py: 1, bgcolor: ColorManager.primaryColor.css }}>
      {COLUMNS.map((title, i) => (
        <ButtonBase
          key={title}
          onClick={() =>
            controller.sortStocks(sortKeyAfter(controller.sortBy, title.toLowerCase()))
          }
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: i === 0 ? 'flex-start' : 'flex-end',
            color: '#fff',
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          {title}
        </ButtonBase>
      ))}
    </Box>
  );
});

/** A row with the stored price of today, read each time the row list is built. */
function WatchListRow({
  security,
  rows,
  controller,
}: {
  security: SecurityModel;
  /**
   * Not drawn from: it is a dependency of the effect below. Body's filter makes a new array at
   * every render, so the price is read again even when this security is unchanged.
   */
  rows: readonly SecurityModel[];
  controller: WatchListController;
}) {
  const id = security.id ?? 0;
  // Until the read ends, the row shows zeros, with "0.00" as the change and "----" as the
  // percentage.
  const [price, setPrice] = useState({ ltp: 0, previousClose: 0, high: 0, low: 0 });
  useEffect(() => {
    // Belongs to one run of the effect. A read that finishes after the row has gone, or after a
    // newer run has begun, finds it false and changes nothing.
    let shown = true;
    ObjectBoxMethods.getStockPriceDetailsById(id)
      .then((stored) => {
        if (!shown) return;
        const row = priceRowOf(id, stored);
        // The controller gets the whole price row, while the state below keeps the four numbers
        // that are drawn, with 0 for a missing one.
        controller.addToWatchData(row);
        setPrice({
          ltp: row.lastTradedPrice ?? 0,
          previousClose: row.previousClose ?? 0,
          high: row.highPrice ?? 0,
          low: row.lowPrice ?? 0,
        });
      })
      // no price stored: the row keeps its zeros
      .catch(() => undefined);
    // Runs before the next run of the effect as well as at unmount, so a slow older read can't
    // overwrite a newer price.
    return () => {
      shown = false;
    };
  }, [id, rows, controller]);
  return (
    <WatchListItemContainer
      id={id}
      symbol={security.symbol ?? ''}
      securityName={security.securityName ?? ''}
      controller={controller}
      record={watchListRecord(controller.selectedWatchList, id)}
      {...price}
    />
  );
}

const Body = observer(function Body({ controller }: { controller: WatchListController }) {
  // Loading is tested first; otherwise a list still being fetched would show as having no data.
  if (controller.isLoading) return <CustomProgressIndicator />;
  // The controller's list is not limited to the current tab, so the rows are narrowed here;
  // changing tabs redraws from the list already held.
  const rows = controller.watchListStocks.filter((row) =>
    belongsTo(row, controller.selectedWatchList),
  );
  // The headings are left out too when the tab has no rows.
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <NoDataWidget />
      </Box>
    );
  }
  return (
    <>
      <HeaderBand controller={controller} />
      <PullToRefresh
        onRefresh={() => {
          // The promise of the reload is handed to PullToRefresh, while the vibration is not
          // waited for.
          tapHaptic();
          return controller.getWatchList();
        }}
      >
        {/* Room under the last row for the floating button. */}
        <Box sx={{ pb: '80px' }}>
          {rows.map((row) => (
            // A row just added has no store id yet; a tab holds its security once.
            <WatchListRow
              key={row.objId || `new-${row.id}`}
              security={row}
              rows={rows}
              controller={controller}
            />
          ))}
        </Box>
      </PullToRefresh>
    </>
  );
});

/** A tab: a tap opens it; a long press asks to delete it, "Primary" excepted. */
function Tab({
  name,
  selected,
  controller,
}: {
  name: string;
  selected: boolean;
  controller: WatchListController;
}) {
  // The running long-press timer, or null when no press is being timed.
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  // True once the hold has lasted long enough; it stays so past the release, for the click handler
  // to see.
  const [pressed, setPressed] = useState(false);
  // Shared by release, leave and cancel: let go after 300 ms, the timer never fires and the click
  // that follows opens the tab.
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    setTimer(null);
  };
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onPointerDown={() => {
        // Forgets an earlier long press; without this, the tab would ignore every later tap.
        setPressed(false);
        setTimer(
          setTimeout(() => {
            // The timer has fired, so the release that follows finds nothing to clear.
            setTimer(null);
            setPressed(true);
            tapHaptic();
            // Holding "Primary" vibrates but asks nothing. For another tab, deleteWatchList puts
            // its question first and deletes on a yes.
            if (name !== PRIMARY) void deleteWatchList(controller, name);
          }, LONG_PRESS_MS),
        );
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click after a long press is dropped, so holding a tab doesn't also switch to it.
        if (!pressed) controller.setSelectedWatchList(name);
      }}
      sx={{
        flexShrink: 0,
        px: 2,
        height: '100%',
        color: '#fff',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        borderBottom: selected ? '3px solid #fff' : '3px solid transparent',
        bgcolor: selected ? 'rgba(255,255,255,0.15)' : 'transparent',
      }}
    >
      {name}
    </ButtonBase>
  );
}

/**
 * Reads the tab names and the current one from the controller, so adding, removing or selecting a
 * tab redraws the bar. The name doubles as the React key, which relies on addTab refusing a name
 * that is already there.
 */
const TabBar = observer(function TabBar({ controller }: { controller: WatchListController }) {
  return (
    <Box sx={{ display: 'flex', height: 48, bgcolor: ColorManager.primaryColor.css }}>
      <Box
        role="tablist"
        aria-label="Watchlists"
        sx={{ flex: 1, display: 'flex', overflowX: 'auto' }}
      >
        {controller.watchListTabs.map((name) => (
          <Tab
            key={name}
            name={name}
            selected={name === controller.selectedWatchList}
            controller={controller}
          />
        ))}
      </Box>
      <IconButton
        aria-label="Add watchlist"
        sx={{ color: '#fff', flexShrink: 0 }}
        onClick={() => void showAddWatchListDialog(controller)}
      >
        <Add />
      </IconButton>
    </Box>
  );
});

/**
 * Opens the stock picker, waits for its result and adds the picked security to a tab. A rejection
 * is passed on to the caller, and the button swallows it.
 */
async function addStock(controller: WatchListController): Promise<void> {
  const picked = await Navigator.push<SecurityModel>('SelectStockPage', PICK_ONLY);
  // The picker can come back without a pick; then nothing is added.
  if (!picked) return;
  // Chosen after the picker has closed, so it is the tab current at that moment. With no tabs at
  // all, the stock goes to "Primary".
  const tab = controller.watchListTabs.length === 0 ? PRIMARY : controller.selectedWatchList;
  await controller.addWatchList(watchListRow(picked, tab));
}

/** The user's watchlists: a tab per list, its securities with today's prices. */
export default function WatchListPage() {
  // Opened by its address, the page can come before the market controllers it reads.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  // Not reached until the market controllers are registered: use suspends the page while its
  // promise is pending, and unlike other hooks it may be called inside a condition.
  const controller = useScreenController(WatchListController, () => new WatchListController());
  // The ad is shown on leaving the page and loaded on arriving, which gives it the length of the
  // visit to load.
  usePageLeave(() => showIntrAd());
  // The empty dependency list ties the load to the mount, so redrawing the page doesn't ask for
  // another ad.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="watch-list-page"
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <TitleBar controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body controller={controller} />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void addStock(controller).catch(() => undefined)}
        sx={{ position: 'absolute', right: 16, bottom: 64 }}
      >
        <Add sx={{ mr: 1 }} />
        ADD STOCK
      </Fab>
      <TabBar controller={controller} />
    </Box>
  );
}
