import { when } from 'mobx';
import type { ComponentType } from 'react';
import { find } from '../../core/locator';
import type { CompanyListModel } from '../../company/records/company_list_model';
import { HighlightStripPlace } from '../../news/highlights/highlight_strip_place';
import { ElectionUpdatesSlot } from './election_updates_slot';
import { lazyCard } from './lazy_card';

// What the cards measure at the phone width, whatever data they hold. Demand and supply take
// no place until a refresh says whether they show.
const NEPSE_CHART_HEIGHT = 389;
const GAINERS_LOSERS_HEIGHT = 234;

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
function marketCard(
  load: () => Promise<ComponentType>,
  height: number,
  ready: () => Promise<unknown> = () => Promise.resolve(),
): ComponentType {
  return lazyCard(async () => {
    const [market, card] = await Promise.all([import('../../market/market_registrations'), load()]);
    await market.marketControllersRegistered;
    await ready();
    return card;
  }, height);
}

/**
 * Resolves once the first demand and supply refresh has ended: the cards above the summary
 * then have their place, and the summary draws under them without being pushed down.
 */
async function demandSupplyDecided(): Promise<void> {
  const { DemandSupplyController } =
    await import('../../market/demand_supply/demand_supply_controller');
  const controller = find(DemandSupplyController);
  await when(() => controller.demandSupplyLoad !== 'loading');
}

/**
 * Each feature puts its card here (one line and its import); an empty slot draws nothing. Cards
 * read their own controllers, so the frame draws at once and they fill in as data arrives.
 */
export const homeSlots: HomeSlots = {
  electionUpdates: ElectionUpdatesSlot,
  nepseChart: marketCard(
    () => import('../../market/index_chart/nepse_chart').then((m) => m.NepseChart),
    NEPSE_CHART_HEIGHT,
  ),
  highlightNews: lazyCard(
    async () => {
      const [registration, view] = await Promise.all([
        import('./highlights_registration'),
        import('../../news/highlights/highlight_news_view'),
      ]);
      await registration.highlightsRegistered;
      return view.HighlightNewsView;
    },
    0,
    HighlightStripPlace,
  ),
  gainersLosersCarousel: marketCard(
    () =>
      import('../../market/top_traders/gainers_losers_cards').then((m) => m.GainersLosersCarousel),
    GAINERS_LOSERS_HEIGHT,
  ),
  demandSupplyCarousel: marketCard(
    () =>
      import('../../market/demand_supply/demand_supply_cards').then((m) => m.DemandSupplyCarousel),
    0,
  ),
  marketSummaryContainer: marketCard(
    () =>
      import('../../market/summary/market_summary_container').then((m) => m.MarketSummaryContainer),
    0,
    demandSupplyDecided,
  ),
};

/**
 * Opens the full-screen company search over `companies`; the company screens put theirs here.
 * Without one, the search button still refreshes the stored company list.
 */
export const companySearch: { open: ((companies: CompanyListModel[]) => void) | null } = {
  // Loaded at the first search, so the first screen carries none of it.
  open: (companies) =>
    void import('../../company/listed_stock/company_list_search').then((m) =>
      m.showCompanyListSearch(companies),
    ),
};
