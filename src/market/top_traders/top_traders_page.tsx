/*
 * Lays out five ranked lists as tabs under a title bar with the time of the market status. The
 * data takes two routes: gainers and losers are read from the shared TopTradersController, while
 * the other three tabs give FetchedTopList a request, columns and a row mapping. The page itself
 * asks only for a missing status; the home card's chip starts the gainers and losers loads before
 * it pushes this page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { asOfText } from '../../core/widgets/as_of_text';
import { SwipeableTabView, type SwipeableTab } from '../../core/widgets/swipeable_tab_view';
import { marketApiMethods } from '../api_methods';
import type {
  TopSharesTradedModel,
  TopTransactionsModel,
  TopTurnoverModel,
} from '../records/top_list_models';
import { openCompany } from '../carousel/card_rows';
import { FetchedTopList } from './fetched_top_list';
import { share, type RankedColumn } from './ranked_table';
import { marketTabBarSx } from './market_table_style';
import { rankedFigure, TopGainersPage, TopLosersPage } from './top_movers_tabs';
import { TopTradersController } from './top_traders_controller';

/**
 * Takes the row first and returns the tap handler, so mapping a list to rows opens nothing.
 */
const open = (row: TopTurnoverModel | TopSharesTradedModel | TopTransactionsModel) => () =>
  openCompany(row.securityId, row.securityName, row.symbol);

/**
 * A heading and its rows may differ in width: the LTP heading takes 100 / 7, about 14.3%, and the
 * cells under it 100 / 9, about 11.1%.
 */
const turnoverColumns: RankedColumn[] = [
  { label: 'SYM', width: share(7) },
  { label: 'TURNOVER', width: share(3) },
  { label: 'LTP', width: share(7), rowWidth: share(9) },
];
const sharesColumns: RankedColumn[] = ['SYM', 'SHARES', 'LTP'].map((label) => ({
  label,
  width: share(4),
}));
const transactionsColumns: RankedColumn[] = [
  { label: 'SYM', width: share(5.5) },
  { label: 'TRANSACTIONS', width: share(3.5) },
  { label: 'LTP', width: share(5.5) },
];

/**
 * The request is passed uncalled, which leaves its timing to FetchedTopList. The three cells
 * follow the order of turnoverColumns, as the table pairs them by index.
 */
export function TopTurnoverPage() {
  return (
    <FetchedTopList
      fetch={marketApiMethods.getTopTurnover}
      columns={turnoverColumns}
      rowOf={(r: TopTurnoverModel) => ({
        cells: [r.symbol ?? '-', rankedFigure(r.turnover), rankedFigure(r.closingPrice)],
        onTap: open(r),
      })}
    />
  );
}

export function TopSharesTradedPage() {
  return (
    <FetchedTopList
      fetch={marketApiMethods.getTopSharesTraded}
      columns={sharesColumns}
      rowOf={(r: TopSharesTradedModel) => ({
        cells: [r.symbol ?? '-', rankedFigure(r.shareTraded), rankedFigure(r.closingPrice)],
        onTap: open(r),
      })}
    />
  );
}

/**
 * The LTP cell comes from lastTradedPrice here, while the turnover and shares lists fill theirs
 * from closingPrice.
 */
export function TopTransactionsPage() {
  return (
    <FetchedTopList
      fetch={marketApiMethods.getTopTransactions}
      columns={transactionsColumns}
      rowOf={(r: TopTransactionsModel) => ({
        cells: [r.symbol ?? '-', rankedFigure(r.totalTrades), rankedFigure(r.lastTradedPrice)],
        onTap: open(r),
      })}
    />
  );
}

/**
 * The order is relied on from outside: the home cards push index 0 for gainers and 1 for losers,
 * so a tab inserted before them would make those chips open the wrong list. The first two need no
 * keepAlive for their data, because their rows live in the controller and outlast the tab.
 */
const tabs: SwipeableTab[] = [
  { label: 'Top Gainers', content: <TopGainersPage bare={false} /> },
  { label: 'Top Losers', content: <TopLosersPage bare={false} /> },
  // Fetched once and kept while the page is open.
  { label: 'Top Turnover', content: <TopTurnoverPage />, keepAlive: true },
  { label: 'Top Shares Traded', content: <TopSharesTradedPage />, keepAlive: true },
  { label: 'Top Transactions', content: <TopTransactionsPage />, keepAlive: true },
];

/** The second title line: the stored status's as-of time, empty while it is read. */
const AsOfLine = observer(function AsOfLine({ ttc }: { ttc: TopTradersController }) {
  // The status is read inside this small observer, so its arrival redraws this line and not the
  // whole page. The minimum height holds the line's place while the text is empty, which keeps the
  // title from shifting.
  return (
    <Typography data-testid="as-of" sx={{ fontSize: 13, lineHeight: 1.2, minHeight: 16 }}>
      {ttc.isStatusLoading ? '' : asOfText(ttc.status.asOf)}
    </Typography>
  );
});

/** The day's five ranked lists in tabs, opening on `initialIndex`. */
export default function TopTradersPage() {
  const ttc = useFind(TopTradersController);
  // Opened by a link, no tile asked for the time line first.
  useEffect(() => {
    // A status already held is not read again. callTime catches its own failures and clears the
    // loading flag either way, so its promise can be dropped here.
    if (ttc.status.asOf === null) void ttc.callTime();
  }, [ttc]);
  const args = usePageArgs<{ initialIndex?: number }>();
  // Only the first render's value is kept, so later arguments do not change it. Without arguments
  // the page opens on tab 0, the gainers.
  const [initialIndex] = useState(() => args?.initialIndex ?? 0);
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box
      data-testid="top-traders-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
        <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
          <Box sx={{ width: 48 }}>
            {Navigator.canGoBack && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
                <ArrowBack />
              </IconButton>
            )}
          </Box>
          <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }}
            >
              Top Traders
            </Typography>
            <Box sx={{ height: 3 }} />
            <AsOfLine ttc={ttc} />
          </Box>
          <Box sx={{ width: 48 }} />
        </Toolbar>
      </AppBar>
      <SwipeableTabView
        tabs={tabs}
        initialIndex={initialIndex}
        tabBarSx={marketTabBarSx}
        aria-label="Top lists"
      />
      <OtherBannerContainer adUnitId={config.topTradersBannerUnit} />
    </Box>
  );
}
