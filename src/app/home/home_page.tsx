import { Box } from '@mui/material';
import { useEffect, type ComponentType } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { useFind } from '../../core/locator';
import { usePageEntry } from '../../core/navigation/page_args';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { HomePagePinnedServices } from '../pinned_services/home_page_pinned_services';
import { HomeAppBar } from './home_app_bar';
import { HomeBanners } from './home_banners';
import { homeSlots } from './home_slots';
import { homeStateFor } from './home_state';
import { NavBarContainer } from './nav_bar_container';

function Slot({ card: Card }: { card: ComponentType | null }) {
  return Card ? <Card /> : null;
}

// Plain elements under the frame's one rule set: a styled box each would work its styles out
// again in the first frame.
const MAIN = 'home-main';
const GAP = 'home-gap';
const END = 'home-end';

const frameSx = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  [`& .${MAIN}`]: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  [`& .${GAP}`]: { height: 5 },
  // Lets the last card scroll clear of the bar.
  [`& .${END}`]: { height: 70 },
} as const;

/** A medium tick, then the market refresh and the highlights. */
async function refreshHome(routes: RoutesController): Promise<void> {
  void port('haptics')
    .mediumImpact()
    .catch(() => undefined);
  await routes.getAllData();
}

/**
 * The first screen: app bar, the column of cards, and the bar to the main features. It reads no
 * observable itself: the parts that do observe on their own.
 */
export function HomePage() {
  const routes = useFind(RoutesController);
  const login = useFind(LoginController);
  const key = String(usePageEntry()?.id);
  // One state per home page: kept while pages cover it, replaced with the stack.
  useEffect(() => void homeStateFor(key), [key]);
  return (
    <Box data-testid="home-frame" sx={frameSx}>
      <HomeAppBar />
      <div className={MAIN}>
        <PullToRefresh onRefresh={() => refreshHome(routes)}>
          <HomeBanners routes={routes} />
          <Slot card={homeSlots.electionUpdates} />
          <Slot card={homeSlots.nepseChart} />
          <div className={GAP} />
          <Slot card={homeSlots.highlightNews} />
          <div className={GAP} />
          <HomePagePinnedServices />
          <Slot card={homeSlots.gainersLosersCarousel} />
          <Slot card={homeSlots.demandSupplyCarousel} />
          <Slot card={homeSlots.marketSummaryContainer} />
          <div className={END} />
        </PullToRefresh>
      </div>
      <NavBarContainer loginController={login} />
    </Box>
  );
}
