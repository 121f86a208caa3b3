/*
 * Turns the controller's list of shown stocks into two pies, one by units and one by money. The
 * page observes the list, so loading or filtering a portfolio redraws both cards, and an empty
 * list puts a text in place of each pie. A pull sets the current portfolio again, which loads its
 * rows anew.
 */
import { Box, Card, CardHeader, Skeleton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { NoDataPage } from '../../core/widgets/no_data_widget';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { moneyBySector, unitsBySector, type PieData } from './chart_data';
import { usePortfolioController } from '../controller/use_portfolio_controller';

/**
 * Created once at module level: made inside a component, it would be a new type at each render and
 * the chart would be remounted.
 */
const PieChart = lazy(() => import('./pie_chart'));

/** The column of the app is at most this wide. */
const COLUMN_PX = 480;

/**
 * `empty` tells whether stocks are shown, not whether the numbers are above 0: stocks that sum to
 * 0 still get the pie.
 */
function ChartCard({ title, data, empty }: { title: string; data: PieData; empty: boolean }) {
  // A 400 pixel window gives 168; from 480 up it stays at 201.6.
  const side = Math.min(window.innerWidth, COLUMN_PX) * 0.42;
  return (
    <Card sx={{ m: 1 }}>
      <CardHeader
        title={title}
        slotProps={{ title: { variant: 'subtitle2', component: 'h2', fontWeight: 700 } }}
        sx={{ bgcolor: 'action.hover', py: 1 }}
      />
      {empty ? (
        <Box sx={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>No stocks found</Typography>
        </Box>
      ) : (
        <Suspense fallback={<Skeleton variant="rectangular" height={side} />}>
          <PieChart data={data} side={side} />
        </Suspense>
      )}
    </Card>
  );
}

/** How the shown stocks of the open portfolio divide among sectors, by units and by money. */
export const ChartPage = observer(function ChartPage() {
  const controller = usePortfolioController();
  const list = controller.sectorInfoList;
  const empty = list.length === 0;
  const refresh = () => {
    // Neither awaited nor allowed to reject, so a failed tick cannot hold up or break the refresh.
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    return controller.setPortfolio(controller.currentPortfolio);
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      <ChartCard title="CURRENT UNITS DISTRIBUTION" data={unitsBySector(list)} empty={empty} />
      <ChartCard
        title="INVESTMENT DISTRIBUTION"
        data={moneyBySector(list, (sector) => controller.getInvestmentOfSector(sector))}
        empty={empty}
      />
      <Typography sx={{ textAlign: 'center', my: 2 }}>More charts coming soon</Typography>
    </PullToRefresh>
  );
});

/** The charts belong to an open portfolio's page: opened by their address, there is none. */
export default function ChartRoute() {
  return <NoDataPage title="Charts" />;
}
