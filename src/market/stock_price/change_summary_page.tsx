/*
 * Shows the price list's rows split by price movement, in a tab view under an app bar. The page
 * waits for the market controllers to be registered, obtains the price controller, reads the
 * starting tab from the page arguments and hands both to the observed tab part. There each tab's
 * getter picks its list from that one controller, so the tabs share its load state, order and
 * retry. An ad is loaded on mount and shown when the page is left.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use, useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import type { Content } from '../../company/records/content';
import { isRegistered, useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { marketControllersRegistered } from '../market_registrations';
import { StockPriceController } from './stock_price_controller';
import { StockPriceListBody } from './stock_price_list_body';

/** The five tabs: label and the controller's list. */
const TABS: [string, (c: StockPriceController) => readonly Content[]][] = [
  ['Advanced', (c) => c.advancedList],
  ['Declined', (c) => c.declinedList],
  ['Unchanged', (c) => c.unchangedList],
  ['+ve Circuit', (c) => c.positiveCircuitList],
  ['-ve Circuit', (c) => c.negativeCircuitList],
];

/**
 * Reads the lists and the load state while rendering, so MobX renders the tabs again when they
 * change; the page around it is no observer and passes the controller on unread.
 */
const Tabs = observer(function Tabs({
  controller,
  initialIndex,
}: {
  controller: StockPriceController;
  initialIndex: number;
}) {
  return (
    <SwipeableTabView
      aria-label="Change summary"
      initialIndex={initialIndex}
      tabs={TABS.map(([label, list]) => ({
        label,
        content: (
          <StockPriceListBody
            stocks={list(controller)}
            controller={controller}
            showNoData={controller.loadState === 'loaded'}
            onRetry={controller.loadState === 'failed' ? () => void controller.retry() : undefined}
          />
        ),
      }))}
    />
  );
});

/**
 * The stocks that advanced, declined, stayed unchanged or hit either circuit, one tab each, from
 * the price list's controller; a heading tap sorts every tab. Opened with `{ initialIndex }`.
 */
export default function ChangeSummaryPage() {
  // `use` may stand inside a condition, unlike other hooks. It suspends the page until the
  // registration promise settles, so it has to come before the controller is obtained.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  const controller = useScreenController(StockPriceController, () => new StockPriceController());
  const asked = usePageArgs<{ initialIndex?: unknown }>()?.initialIndex;
  // The argument comes in as `unknown`: 4 opens the fifth tab, while a missing value, "4" or 1.5
  // opens the first.
  const initialIndex = typeof asked === 'number' && Number.isInteger(asked) ? asked : 0;
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="change-summary-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Change Summary" />
      <Tabs controller={controller} initialIndex={initialIndex} />
    </Box>
  );
}
