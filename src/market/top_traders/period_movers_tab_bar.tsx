/*
 * Puts the gainers or losers of four periods on one page: a shared body takes the direction and
 * picks one of two tab lists built when the module loads. No prices pass through here, since each
 * tab's GainersWidget fetches and sorts its own rows from the direction and day count it is given.
 */
import { Box } from '@mui/material';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView, type SwipeableTab } from '../../core/widgets/swipeable_tab_view';
import { GainersWidget } from './gainers_widget';
import { marketTabBarSx } from './market_table_style';

/**
 * The day count goes unchanged to the price history request, so it sets the closes a tab compares
 * with; the label is display text only.
 */
const PERIODS = [
  ['Weekly', 7],
  ['Monthly', 30],
  ['Quaterly', 90],
  ['Yearly', 365],
] as const;

const tabsOf = (forGainers: boolean): SwipeableTab[] =>
  PERIODS.map(([period, days]) => ({
    label: `${period} ${forGainers ? 'Gainers' : 'Losers'}`,
    content: <GainersWidget forGainers={forGainers} daysBefore={days} />,
    keepAlive: true,
  }));

/**
 * The nested root style is spread again because the key replaces the shared one whole: with
 * minHeight alone, the tabs would lose their colour, case and weight.
 */
const periodTabBarSx = {
  ...marketTabBarSx,
  minHeight: 40,
  '& .MuiTab-root': { ...marketTabBarSx['& .MuiTab-root'], minHeight: 40 },
};

/**
 * Built once, so each render hands the tab view the same array and elements.
 */
const gainerTabs = tabsOf(true);
const loserTabs = tabsOf(false);

function PeriodMovers({ forGainers }: { forGainers: boolean }) {
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box
      data-testid="period-movers-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title={forGainers ? 'Top Gainers' : 'Top Losers'}
        showBack={Navigator.canGoBack}
      />
      <SwipeableTabView
        tabs={forGainers ? gainerTabs : loserTabs}
        tabBarSx={periodTabBarSx}
        aria-label="Periods"
      />
      <OtherBannerContainer adUnitId={config.topTradersBannerUnit} />
    </Box>
  );
}

/** The gainers over the last week, month, quarter and year. */
export function TopGainersTabBar() {
  return <PeriodMovers forGainers />;
}

export function TopLosersTabBar() {
  return <PeriodMovers forGainers={false} />;
}
