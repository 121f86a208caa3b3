import { Box } from '@mui/material';
import { Suspense, useMemo } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { useKeptState } from '../../core/navigation/kept_state';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView, type SwipeableTab } from '../../core/widgets/swipeable_tab_view';
import { companyTabs } from './company_tabs';

const TAB_BAR = {
  bgcolor: 'primary.main',
  '& .MuiTab-root, & .MuiTab-root.Mui-selected': { color: 'primary.contrastText' },
  '& .MuiTabs-indicator': { bgcolor: 'primary.contrastText' },
} as const;

/** How lists push the company page; the security name is kept with it but not shown. */
export interface StockPriceDetailsArgs {
  securityId?: string | null;
  securityName?: string | null;
  symbol: string;
}

/** One listed company: its symbol over the twelve tabs, and one banner under all of them. */
export default function StockPriceDetailsPage() {
  const args = usePageArgs<StockPriceDetailsArgs>();
  const securityId = args?.securityId || null;
  const symbol = args?.symbol ?? '';
  // Coming back from an article or another page finds the tab it was left on.
  const [tabIndex, setTabIndex] = useKeptState('tab', 0);
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const tabs = useMemo<SwipeableTab[]>(
    () =>
      companyTabs.map((tab) => ({
        label: tab.label,
        keepAlive: tab.keepAlive,
        content: (
          <Suspense fallback={<CustomProgressIndicator />}>
            {tab.render({ securityId, symbol })}
          </Suspense>
        ),
      })),
    [securityId, symbol],
  );

  return (
    <Box
      data-testid="company-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={symbol} testId="page-app-bar" />
      <SwipeableTabView
        tabs={tabs}
        index={tabIndex}
        onIndexChange={setTabIndex}
        aria-label="Company"
        tabBarSx={TAB_BAR}
      />
      <OtherBannerContainer adUnitId={config.companyBannerUnit} />
    </Box>
  );
}
