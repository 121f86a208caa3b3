import type { ComponentType } from 'react';
import type { CompanyListModel } from '../../company/records/company_list_model';
import { DemandSupplyCarousel } from '../../market/demand_supply/demand_supply_carousel';
import { NepseChart } from '../../market/index_chart/nepse_chart';
import { MarketSummaryContainer } from '../../market/summary/market_summary_container';
import { GainersLosersCarousel } from '../../market/top_traders/gainers_losers_carousel';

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
 * Each feature puts its card here (one line and its import); an empty slot draws nothing. Cards
 * read their own controllers, so the frame draws at once and they fill in as data arrives.
 */
export const homeSlots: HomeSlots = {
  electionUpdates: null,
  nepseChart: NepseChart,
  highlightNews: null,
  gainersLosersCarousel: GainersLosersCarousel,
  demandSupplyCarousel: DemandSupplyCarousel,
  marketSummaryContainer: MarketSummaryContainer,
};

/**
 * Opens the full-screen company search over `companies`; the company screens put theirs here.
 * Without one, the search button still refreshes the stored company list.
 */
export const companySearch: { open: ((companies: CompanyListModel[]) => void) | null } = {
  open: null,
};
