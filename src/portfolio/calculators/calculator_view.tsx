import { Box } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { config } from '../../core/config';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ScrollTabBar } from '../../core/widgets/scroll_tab_bar';
import {
  AveragingPage,
  BuyPage,
  GrahamPage,
  RightShareAdjustmentPage,
  SellView,
} from './calculator_pages';
import {
  AdjustmentCalculatorViewModel,
  AveragingCalculatorViewModel,
  BuyCalculatorViewModel,
  GrahamCalculatorViewModel,
  SellCalculatorViewModel,
} from './calculator_view_models';
import { SIPCalculator } from './sip_calculator';

const tabs: [string, ComponentType][] = [
  ['Buy', BuyPage],
  ['Sell', SellView],
  ['Adjustment', RightShareAdjustmentPage],
  ['SIP', SIPCalculator],
  ['Graham', GrahamPage],
  ['Averaging', AveragingPage],
];

/**
 * The six calculators. Their view models live as long as the screen, so each tab but SIP keeps
 * its inputs across tabs, and a later visit starts empty.
 */
export default function CalculatorView() {
  useScreenController(BuyCalculatorViewModel, () => new BuyCalculatorViewModel());
  useScreenController(SellCalculatorViewModel, () => new SellCalculatorViewModel());
  useScreenController(AdjustmentCalculatorViewModel, () => new AdjustmentCalculatorViewModel());
  useScreenController(GrahamCalculatorViewModel, () => new GrahamCalculatorViewModel());
  useScreenController(AveragingCalculatorViewModel, () => new AveragingCalculatorViewModel());
  const [selected, setSelected] = useState(0);
  loadIntrAd();
  usePageLeave(() => showIntrAd());
  const Page = tabs[selected][1];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title="Calculator" />
      <ScrollTabBar
        tabs={tabs.map(([title]) => ({ label: title }))}
        value={selected}
        onChange={setSelected}
        sx={{ minHeight: 40, '& .MuiTab-root': { minHeight: 40, py: 0 } }}
      />
      <Page />
      <OtherBannerContainer adUnitId={config.googleBannerCalculator} />
    </Box>
  );
}
