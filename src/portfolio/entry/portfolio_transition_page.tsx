import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenController } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { Navigator } from '../../core/navigation/navigator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { PortfolioPage } from '../portfolio_page/portfolio_page';
import { PortfolioLoading, PortfoliosFrame } from './portfolio_loading';
import { PortfolioTransitionModel } from './portfolio_transition_model';
import { PortfoliosPage } from './portfolios_page';
import { usePortfolioController } from '../controller/use_portfolio_controller';

/**
 * The way into the portfolios: a fresh controller for every screen of the feature, the first
 * download, then the list, or the one portfolio's page in its place.
 */
const PortfolioTransitionPage = observer(function PortfolioTransitionPage() {
  const controller = usePortfolioController();
  const entry = useScreenController(
    PortfolioTransitionModel,
    () => new PortfolioTransitionModel(controller),
  );
  // Opened by its address or after a reload, the page skipped the guard: it asks itself.
  const [unlocked, setUnlocked] = useKeptState('unlocked', false);
  useEffect(() => {
    if (unlocked) return;
    let shown = true;
    void (async () => {
      const { portfolioUnlocked, unlockPortfolio } =
        await import('../../accounts/login/portfolio_unlock');
      const passed = (await portfolioUnlocked()) || (await unlockPortfolio());
      if (!shown) return;
      if (!passed) {
        void Navigator.back();
        return;
      }
      setUnlocked(true);
      // The device is asked again only after the next start of the app.
      ObjectBoxMethods.setAskToAuthenticate(false).catch(() => undefined);
    })();
    return () => {
      shown = false;
    };
  }, [unlocked, setUnlocked]);

  if (!unlocked) return <PortfolioLoading isLoading />;
  const { state, rows, headers } = entry;
  if (state.kind === 'signedOut') return <PortfolioLoading isLoading={false} />;
  if (state.kind === 'failed') {
    return (
      <PortfoliosFrame>
        <Box sx={{ m: 'auto', p: 2 }}>
          <ExceptionWidget message={state.message} onRetry={() => void entry.open()} />
        </Box>
      </PortfoliosFrame>
    );
  }
  if (state.kind === 'loading' || rows === null) return <PortfolioLoading isLoading />;
  if (headers.length === 1) return <PortfolioPage header={headers[0]} />;
  return (
    <PortfoliosPage
      headers={headers}
      rowsOf={(header) => entry.rowsOf(header)}
      controller={controller}
    />
  );
});

export default PortfolioTransitionPage;
