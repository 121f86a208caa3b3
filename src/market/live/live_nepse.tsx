/*
 * Draws the live market page around one LiveNepseController that is handed down to its parts. They
 * observe it, so a new status, list or count redraws them without the page passing anything on.
 * The market status picks the layout: the actions need an open market with a known time, a closed
 * market replaces the table with a notice, and the bottom panel waits until there are rows.
 * Opening the page also loads an ad and may ask for a review; leaving it shows an ad.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use, useEffect, useRef } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { LoginController } from '../../accounts/login/login_controller';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { isRegistered, useFind, useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { useKeptState } from '../../core/navigation/kept_state';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { reviewPopUp } from '../../core/review/review_prompt';
import { ColorManager } from '../../core/theme/app_colors';
import { asOfText, timeText } from '../../core/widgets/as_of_text';
import { AdvancedDeclinedContainer } from '../index_chart/advanced_declined_container';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { marketControllersRegistered } from '../market_registrations';
import type { MarketStatus } from '../records/market_status';
import { summaryValueText } from '../summary/market_summary_container';
import {
  MarketSummaryComntroller,
  type MarketSummaryRow,
} from '../summary/market_summary_controller';
import { BlinkingButton } from './blinking_button';
import { LiveNepseBody } from './live_nepse_body';
import { LiveNepseController } from './live_nepse_controller';
import { SectorFilterButton } from './sector_sheet';
import { showStockSearch } from './stock_search';

/** The second title line: date and time when closed, the time alone otherwise. */
export function statusTimeText(status: MarketStatus): string {
  if (status.asOf === null) return '';
  // Exactly CLOSE brings the date; Pre Open CLOSE, a halt or a null status gives the time alone.
  return status.isOpen === 'CLOSE' ? asOfText(status.asOf) : timeText(status.asOf);
}

/** The first summary line as "detail value"; a numeric text is written as a number. */
export function summaryText(rows: readonly MarketSummaryRow[]): string {
  if (rows.length === 0) return 'No summary data found';
  const { detail, value } = rows[0];
  // Number('') and Number('  ') are 0, so a blank text is kept out here, or it would read as 0.
  // NaN stands for "not a numeric text"; a value that already is a number gets it too and is
  // written by summaryValueText.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const shown = Number.isFinite(number) ? removeZerosAfterDecimal(number) : summaryValueText(value);
  return `${summaryValueText(detail)} ${shown}`;
}

/**
 * Compared as whole texts: HALT, an unknown status or none at all is not in the set and keeps the
 * table.
 */
const closedStates = new Set(['CLOSE', 'Pre Open CLOSE']);

const Actions = observer(function Actions({ controller }: { controller: LiveNepseController }) {
  const mic = useFind(MarketIndicesController);
  // Undefined while the index list lacks this exact name: the badge is left out, and appears once
  // the list gains the row.
  const nepse = mic.indices.find((i) => i.index === 'NEPSE Index');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {nepse !== undefined && <BlinkingButton index={nepse} />}
      <SectorFilterButton choice={controller} />
      <IconButton
        color="inherit"
        aria-label="Search"
        onClick={() => void showStockSearch(controller)}
      >
        <SearchRounded />
      </IconButton>
    </Box>
  );
});

const TitleBar = observer(function TitleBar({ controller }: { controller: LiveNepseController }) {
  const { status } = controller;
  // A halt shows the table but no actions. Where they are missing, a 40 px box takes their place
  // to weigh against the back button and keep the title centred.
  const withActions = status.asOf !== null && status.isOpen === 'OPEN';
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
      <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
        <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }} noWrap>
            Live Nepse
          </Typography>
          <Typography
            data-testid="as-of"
            sx={{ fontSize: 13, lineHeight: 1.2, minHeight: 16, mt: '3px' }}
          >
            {statusTimeText(status)}
          </Typography>
        </Box>
        {withActions ? <Actions controller={controller} /> : <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
});

/**
 * The summary line comes from its own controller and does not change with the sector filter, while
 * the breadth counts come from the page's controller and follow it.
 */
const BottomPanel = observer(function BottomPanel({
  controller,
}: {
  controller: LiveNepseController;
}) {
  const summary = useFind(MarketSummaryComntroller);
  const login = useFind(LoginController);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Typography
          data-testid="live-summary"
          sx={{ flex: 4, fontSize: 14, fontWeight: 600 }}
          noWrap
        >
          {summaryText(summary.marketSummary)}
        </Typography>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <IconButton aria-label="Portfolio" onClick={() => void login.goToPortfolioPage()}>
            <BusinessCenterOutlined />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <IconButton aria-label="Watchlist" onClick={() => void login.goToWatchListPage()}>
            <VisibilityOutlined />
          </IconButton>
        </Box>
      </Box>
      <AdvancedDeclinedContainer
        advanced={controller.advanced}
        declined={controller.declined}
        unchanged={controller.unchanged}
        positive={controller.positive}
        negative={controller.negative}
        isSquare
      />
    </Box>
  );
});

const Body = observer(function Body({ controller }: { controller: LiveNepseController }) {
  // A null status becomes '', which is not a closed state, so the table shows until a status says
  // otherwise.
  if (closedStates.has(controller.status.isOpen ?? '')) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <Typography>Market is closed</Typography>
      </Box>
    );
  }
  // Empty while the first load runs, after a failure with nothing stored and under a filter
  // without matches; the table then chooses what to show instead, and the bottom panel stays away.
  const rows = controller.filteredStocks;
  return (
    <>
      <LiveNepseBody rows={rows} controller={controller} />
      {rows.length > 0 && <BottomPanel controller={controller} />}
    </>
  );
});

/** The live market: every security's live price, refreshed every 10 s while the page is open. */
export default function LiveNepse() {
  // Opened by its address, the page can come before the market controllers it reads.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  // `use` above suspends the render, so the controller is not made before the market controllers
  // are registered; unlike other hooks it may stand in a condition.
  const controller = useScreenController(LiveNepseController, () => new LiveNepseController());
  usePageLeave(() => showIntrAd());
  // Once per opening: not again when strict mode runs effects twice, nor when uncovered.
  const [askedBefore, setAsked] = useKeptState('reviewAsked', false);
  // Strict mode's second run of the effect sees the same render, where askedBefore is still false;
  // the ref, already true by then, stops it. The kept state carries the answer to a later mount,
  // where the ref starts from it.
  const asked = useRef(askedBefore);
  useEffect(() => {
    // Stands before the check, so each run of the effect loads an ad even when the review has been
    // asked for.
    loadIntrAd();
    if (asked.current) return;
    asked.current = true;
    setAsked(true);
    void reviewPopUp();
  }, [setAsked]);
  return (
    <Box
      data-testid="live-nepse-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <TitleBar controller={controller} />
      <Body controller={controller} />
    </Box>
  );
}
