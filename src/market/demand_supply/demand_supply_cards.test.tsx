/*
 * Checks when the demand and supply cards appear and what they list. With the API stubbed, the
 * controller is filled by hand before each test, and the component finds it through the locator.
 */
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { openTestStore } from '../../store/test_support';
import { stubApiOffline } from '../fixtures/api_stub';
import { stubCarouselObservers } from '../fixtures/carousel_stub';
import { DemandSupplyModel } from '../records/demand_supply_model';
import { TopScriptsModel } from '../records/top_scripts_model';
import { DemandSupplyCarousel } from './demand_supply_cards';
import { DemandSupplyController } from './demand_supply_controller';

let dsc: DemandSupplyController;

/**
 * Ten rows, more than the scripts card's five, show that the demand list isn't cut; the
 * seven-digit quantity shows the lakh grouping, 12,34,567.
 */
const demand = Array.from({ length: 10 }, (_, i) => ({
  symbol: `D${i}`,
  totalOrder: 12 + i,
  totalQuantity: 1234567,
  securityId: i,
}));

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  stubCarouselObservers();
  // Must be registered before a render, because the component looks the controller up in the
  // locator.
  dsc = put(new DemandSupplyController());
  runInAction(() => {
    dsc.demandSupply = DemandSupplyModel.fromJson({ demandList: demand });
    dsc.topScripts = Array.from({ length: 7 }, (_, i) =>
      TopScriptsModel.fromJson({ symbol: `S${i}`, transaction: 1500, closingPrice: 512.7 }),
    );
  });
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
  // Globals replaced with vi.stubGlobal are not undone by restoreAllMocks, so they need this call.
  vi.unstubAllGlobals();
});

describe('DemandSupplyCarousel', () => {
  it('takes no space while the market was not open at the last refresh', () => {
    const { container } = render(<DemandSupplyCarousel />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists every demand row, five active scripts, whole numbers grouped the lakh way', () => {
    runInAction(() => (dsc.isVisible = true));
    render(<DemandSupplyCarousel />);
    const top = within(screen.getByTestId('top-demand-card'));
    expect(top.getAllByRole('button')).toHaveLength(10);
    expect(top.getAllByText('12,34,567')).toHaveLength(10);
    // No supplyList was given, so the card is drawn without rows.
    expect(within(screen.getByTestId('top-supply-card')).queryAllByRole('button')).toHaveLength(0);
    const scripts = within(screen.getByTestId('top-active-scripts-card'));
    // Seven scripts were set and five remain; the price 512.7 is rounded to 513.
    expect(scripts.getAllByRole('button')).toHaveLength(5);
    expect(scripts.getAllByText('513')).toHaveLength(5);
    expect(scripts.getAllByText('1,500')).toHaveLength(5);
  });
});
