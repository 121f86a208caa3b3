import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView, type SwipeableTab } from '../../core/widgets/swipeable_tab_view';
import { marketTabBarSx } from '../top_traders/market_table_style';
import { StocksByMCapView } from './stocks_by_mcap_view';
import { StocksByMCapViewModel } from './stocks_by_mcap_view_model';

const INFO: [string, string][] = [
  ['1. High Cap Stocks: ', 'Market Capitalization greater than 30 Arba.'],
  ['2. Mid Cap Stocks: ', 'Market Capitalization between 8 Arba and 30 Arba.'],
  ['3. Low Cap Stocks: ', 'Market Capitalization less than 8 Arba.'],
];

function InfoDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>INFO</DialogTitle>
      <DialogContent>
        {INFO.map(([head, text]) => (
          <Typography key={head} sx={{ mb: 1 }}>
            {head}
            <br />
            {text}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Every listed security by market capitalisation, in all and three bands. */
export const StocksByMCapTabbarView = observer(function StocksByMCapTabbarView() {
  const model = useScreenController(StocksByMCapViewModel, () => new StocksByMCapViewModel());
  const [info, setInfo] = useState(false);
  const page = <StocksByMCapView model={model} />;
  const tabs: SwipeableTab[] = ['All', 'High Cap', 'Mid Cap', 'Low Cap'].map((label) => ({
    label,
    content: page,
  }));
  return (
    <Box
      data-testid="stocks-by-mcap-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Stocks By Market Cap"
        showBack={Navigator.canGoBack}
        actions={
          <IconButton color="inherit" aria-label="Info" onClick={() => setInfo(true)}>
            <InfoOutlined />
          </IconButton>
        }
      />
      <SwipeableTabView
        tabs={tabs}
        index={model.tabIndex}
        onIndexChange={(i) => model.selectTab(i)}
        tabBarSx={marketTabBarSx}
        aria-label="Market cap bands"
      />
      {info && <InfoDialog onClose={() => setInfo(false)} />}
    </Box>
  );
});

export default StocksByMCapTabbarView;
