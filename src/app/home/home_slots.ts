import type { ComponentType } from 'react';
import type { CompanyListModel } from '../../company/records/company_list_model';
import { lazyCard } from './lazy_card';

// What the cards measure before their data is in, at the phone width; the carousels draw
// nothing until then.
const NEPSE_CHART_HEIGHT = 389;
const MARKET_SUMMARY_HEIGHT = 219;

/** The cards other features contribute to the home column, each at its fixed place. */
export interface HomeSlots {
  /** Under the maintenance banner. */
  electionUpdates: ComponentType | null;
  /** The index chart card, first of the market cards. */
  nepseChart: ComponentType | null;
  /** The news highlights, above the pinned services. */
  highlightNews: ComponentType | null;
  /** Below the pinned services, in this order. */
  gainersLosersCarousel: ComponentType | null;
  demandSupplyCarousel: ComponentType | null;
  marketSummaryContainer: ComponentType | null;
}

/**
 * A market card: its module loads with the market controllers, after the first frame, and it
 * draws once they are registered (it reads them; they show the stored figures first).
 */
function marketCard(load: () => Promise<ComponentType>, height: number): ComponentType {
  return lazyCard(async () => {
    const [market, card] = await Promise.all([import('../../market/market_registrations'), load()]);
    await market.marketControllersRegistered;
    return card;
  }, height);
}

/**
 * Each feature puts its card here (one line and its import); an empty slot draws nothing. Cards
 * read their own controllers, so the frame draws at once and they fill in as data arrives.
 */
export const homeSlots: HomeSlots = {
  electionUpdates: null,
  nepseChart: marketCard(
    () => import('../../market/index_chart/nepse_chart').then((m) => m.NepseChart),
    NEPSE_CHART_HEIGHT,
  ),
  highlightNews: null,
  gainersLosersCarousel: marketCard(
    () =>
      import('../../market/top_traders/gainers_losers_carousel').then(
        (m) => m.GainersLosersCarousel,
      ),
    0,
  ),
  demandSupplyCarousel: marketCard(
    () =>
      import('../../market/demand_supply/demand_supply_carousel').then(
        (m) => m.DemandSupplyCarousel,
      ),
    0,
  ),
  marketSummaryContainer: marketCard(
    () =>
      import('../../market/summary/market_summary_container').then((m) => m.MarketSummaryContainer),
    MARKET_SUMMARY_HEIGHT,
  ),
};

/**
 * Opens the full-screen company search over `companies`; the company screens put theirs here.
 * Without one, the search button still refreshes the stored company list.
 */
export const companySearch: { open: ((companies: CompanyListModel[]) => void) | null } = {
  open: null,
};
