/*
 * Renders the charts page over a test store and reads the pies back as text. Each test gets a new
 * login and portfolio controller through the locator, and the page draws from the controller the
 * test holds, so writing to that controller is how a test changes what is on screen. The pies are
 * loaded lazily, so expectations on them wait, while those on plain text read the page at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { SectorInfo } from '../../company/records/sector_info';
import { put, resetLocator } from '../../core/locator';
import { FakeHaptics } from '../../platform/haptics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import type { PieData } from './chart_data';
import ChartRoute, { ChartPage } from './chart_page';

// No canvas here: the pie shows its slices as text.
vi.mock('./pie_chart', () => ({
  // The page loads this module with `lazy`, which takes the `default` export, so the replacement
  // must offer one too.
  default: ({ data }: { data: PieData }) => (
    <div data-testid="pie-chart">
      {[...data].map(([name, value]) => `${name} ${value}`).join(', ')}
    </div>
  ),
}));

let controller: PortfolioController;
let haptics: FakeHaptics;

beforeEach(async () => {
  await openTestStore();
  haptics = new FakeHaptics();
  setPlatform({ haptics });
  put(new LoginController());
  controller = put(new PortfolioController());
});
afterEach(() => {
  resetLocator();
  resetPlatform();
});

describe('the chart page', () => {
  it('shows "No stocks found" in both cards while no stock is shown, then the pies', async () => {
    render(<ChartPage />);
    expect(screen.getAllByText('No stocks found')).toHaveLength(2);
    expect(screen.getByText('More charts coming soon')).toBeInTheDocument();
    // The list is observable, so it changes inside an action and the page redraws by itself, with
    // no second `render`.
    runInAction(() => {
      controller.sectorInfoList = [new SectorInfo({ sector: 'Finance', numberOfUnits: 20 })];
    });
    const pies = await screen.findAllByTestId('pie-chart');
    // The 20 units come from the record itself. The money is summed from portfolio rows, and none
    // are loaded, so Finance still has a slice, of 0.
    expect(pies.map((pie) => pie.textContent)).toEqual(['Finance 20', 'Finance 0']);
  });

  it('a pull refreshes the open portfolio after a haptic tick', async () => {
    const header = new PortfolioModel({ id: 'p1', type: 'Portfolio', sellerType: 'individual' });
    const bought = new PortfolioModel({
      portfolioName: 'p1',
      type: 'IPO',
      units: 10,
      stockId: '3',
    });
    await ObjectBoxMethods.setPortfolio([header, bought]);
    // Set directly, not through `setPortfolio`, so the stored rows are not loaded yet and the pie
    // can only come from the pull.
    runInAction(() => (controller.currentPortfolio = header));
    render(<ChartPage />);
    const column = screen.getByTestId('home-column');
    fireEvent.touchStart(column, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(column, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(column);
    // Read without waiting: the tick is requested before the refresh starts loading.
    expect(haptics.impacts).toBe(1);
    // stock 3 is not in the company list
    expect((await screen.findAllByTestId('pie-chart'))[0]).toHaveTextContent('Sector Changed 10');
  });

  it('opened by its address, with no portfolio around it, shows its title and no data', () => {
    render(<ChartRoute />);
    expect(screen.getByRole('heading', { level: 1, name: 'Charts' })).toBeInTheDocument();
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.queryByText('No stocks found')).toBeNull();
  });
});
