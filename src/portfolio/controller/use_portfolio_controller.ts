import { useScreenController } from '../../core/locator';
import { PortfolioController } from './portfolio_controller';

/**
 * The portfolios' controller for a screen of the feature: the one registered, else one of the
 * screen's own, so a page opened by its address (a reload, a link) has one too.
 */
export function usePortfolioController(): PortfolioController {
  return useScreenController(PortfolioController, () => new PortfolioController());
}
