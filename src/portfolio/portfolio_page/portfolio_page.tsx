import Add from '@mui/icons-material/AddRounded';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, use } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { find, isRegistered } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { asOfText } from '../../core/widgets/as_of_text';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { SectorFilterButton, showSectorFilterBottomSheet } from '../../market/live/sector_sheet';
import { marketControllersRegistered } from '../../market/market_registrations';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioMenu, type PortfolioMenuEntry } from '../controller/portfolio_menu';
import { showAddPortfolioDialog } from '../dialog/add_portfolio_dialog';
import type { PortfolioModel } from '../records/portfolio_model';
import { PortfolioOverviewPage } from '../overview/portfolio_overview_page';
import { HideLiquidatedRow } from '../settings/hide_liquidated_row';
import { portfolioTitle } from './portfolio_title';
import { showStockSearch } from './stock_search';
import { usePortfolioController } from '../controller/use_portfolio_controller';

const ChartPage = lazy(() =>
  import('../charts/chart_page').then((m) => ({ default: m.ChartPage })),
);

/** The stock picker's flags with only "add to portfolio" set: a pick opens the form. */
const ADD_TO_PORTFOLIO = { flags: [false, false, false, true, false, false] };

/** The stored market status's as-of time, following its updates. */
const AsOfLine = observer(function AsOfLine() {
  if (!isRegistered(TopTradersController)) use(marketControllersRegistered);
  const { status } = find(TopTradersController);
  return (
    <Typography data-testid="as-of" sx={{ fontSize: 13, lineHeight: 1.2, minHeight: 16 }}>
      {asOfText(status.asOf)}
    </Typography>
  );
});

function openSectorSheet(controller: PortfolioController): void {
  void showSectorFilterBottomSheet(
    controller,
    () => controller.sectors,
    () => <HideLiquidatedRow controller={controller} />,
  );
}

function onMenu(entry: PortfolioMenuEntry): void {
  if (entry === 'Settings') void Navigator.push('PortfolioSettingsPage');
  else if (entry === 'Add Portfolio') void showAddPortfolioDialog();
  else void import('../imports/import_dialog').then((m) => m.importPortfolioDialog());
}

/** One open portfolio: its overview and charts, the sector filter, the search and its tools. */
export const PortfolioPage = observer(function PortfolioPage({
  header,
}: {
  header: PortfolioModel;
}) {
  const controller = usePortfolioController();
  const [tab, setTab] = useKeptState('tab', 0);
  loadIntrAd();
  usePageLeave(() => showIntrAd());
  return (
    <Box
      data-testid="portfolio-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton color="inherit" aria-label="Back" onClick={() => void Navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
              {portfolioTitle(header.portfolioName)}
            </Typography>
            <Suspense fallback={null}>
              <AsOfLine />
            </Suspense>
          </Box>
          <SectorFilterButton choice={controller} ringed open={() => openSectorSheet(controller)} />
          <IconButton
            color="inherit"
            aria-label="Search"
            onClick={() => void showStockSearch(controller)}
          >
            <Search />
          </IconButton>
          <PortfolioMenu onSelected={onMenu} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SwipeableTabView
          aria-label="Portfolio"
          index={tab}
          onIndexChange={setTab}
          tabs={[
            {
              label: 'Portfolio Overview',
              content: <PortfolioOverviewPage header={header} controller={controller} />,
            },
            {
              label: 'Indicators / Charts',
              content: (
                <Suspense fallback={<CustomProgressIndicator />}>
                  <ChartPage />
                </Suspense>
              ),
            },
          ]}
        />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void Navigator.push('SelectStockPage', ADD_TO_PORTFOLIO)}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        ADD STOCK
      </Fab>
    </Box>
  );
});

/** The page pushed from a portfolio's card, with the card's header. */
export default function PortfolioRoute() {
  const args = usePageArgs<{ portfolioModel: PortfolioModel }>();
  const controller = usePortfolioController();
  return <PortfolioPage header={args?.portfolioModel ?? controller.currentPortfolio} />;
}
