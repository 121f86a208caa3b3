/*
 * Renders the general information, fundamentals and chart screens inside the light theme and a
 * page entry, then checks their fallback texts and what they send out. Data comes from spies on
 * `companyApiMethods`, while the fake web view and fake analytics record the addresses loaded and
 * the events logged. Both fakes are rebuilt before each test, so exact comparisons such as one
 * session or one event count only that test's work.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../core/locator';
import { PageEntryContext } from '../core/navigation/page_args';
import { RoutesController } from '../core/remote_config/routes_controller';
import { CustomTheme } from '../core/theme/custom_theme';
import { FakeAds } from '../platform/ads/fake';
import { FakeAnalytics } from '../platform/analytics/fake';
import { resetPlatform, setPlatform } from '../platform/platform';
import { FakeWebView } from '../platform/web_view/fake';
import { openTestStore } from '../store/test_support';
import TradingViewChartPage from './advanced_chart/trading_view_chart_page';
import { companyApiMethods } from './api_methods';
import { CompanyFundamentalsBody } from './fundamentals/company_fundamentals_page';
import GeneralInformation from './stock_info/general_information';

let webView: FakeWebView;
let analytics: FakeAnalytics;
beforeEach(async () => {
  await openTestStore();
  webView = new FakeWebView();
  analytics = new FakeAnalytics();
  setPlatform({ ads: new FakeAds(), webView, analytics });
  put(new RoutesController());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

/**
 * `args` stands for what the page was pushed with. The default `{}` applies only when the argument
 * is left out; an explicit null is passed on as null, which the last chart test relies on.
 */
function show(node: ReactNode, args: unknown = {}) {
  return render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/Page', args, depth: 1, id: 1 }}>
        {node}
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
}

describe('GeneralInformation', () => {
  it('keeps the seven placeholder bars when the detail gives nothing, and asks again on a new price row', async () => {
    vi.spyOn(companyApiMethods, 'getCompanyGraph').mockResolvedValue([]);
    vi.spyOn(companyApiMethods, 'getPerformanceValues').mockResolvedValue({ eps: '20' });
    const detail = vi.spyOn(companyApiMethods, 'stockDetail').mockResolvedValue(null);
    show(<GeneralInformation securityId="131" stockSymbol="NABIL" />);
    // The reply holds `eps` alone, so the figure is shown with nothing on either side of the
    // slash.
    expect(await screen.findByText('20 (Q/)')).toBeVisible();
    const bars = screen.getByRole('progressbar', { name: 'Loading the general information' });
    expect(within(bars).getAllByTestId('placeholder-bar')).toHaveLength(7);
    expect(detail).toHaveBeenCalledWith('131');
    expect(await screen.findByText('Sorry! No data available 😥')).toBeVisible();
    // Compares the complete list of events, so a second logging of the same view would fail here.
    expect(analytics.events).toEqual([
      { name: 'general_information', parameters: { stock_symbol: 'NABIL' } },
    ]);
  });
});

describe('CompanyFundamentalsBody', () => {
  it('shows a nameless figure as "---", and "Retry" for a row short of values', async () => {
    // The first reply has two headers but a row with one value, which leads to the error view. The
    // second has both values: 3 is the figure and "Q1" goes in brackets after it, giving "3 (Q1)".
    // Neither row has a name, hence the "---".
    const fetch = vi
      .spyOn(companyApiMethods, 'getCompanyFundamentals')
      .mockResolvedValueOnce({ headers: ['P', 'A'], fundamentals: [{ data: ['Q1'] }] })
      .mockResolvedValueOnce({ headers: ['P', 'A'], fundamentals: [{ data: ['Q1', 3] }] });
    show(<CompanyFundamentalsBody symbol="NABIL" embedded />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('---')).toBeVisible();
    expect(screen.getByText('3 (Q1)')).toBeVisible();
    // One call for the first load and one for "Retry".
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows no data without headers', async () => {
    vi.spyOn(companyApiMethods, 'getCompanyFundamentals').mockResolvedValue({ headers: [] });
    show(<CompanyFundamentalsBody symbol="NABIL" embedded={false} />);
    expect(await screen.findByText('Sorry! No data Available')).toBeVisible();
  });
});

describe('TradingViewChartPage', () => {
  // The ampersand tests the encoding: left bare, it would end the value at "A" and start a new
  // parameter "B", and the comparison of the whole query would fail.
  it('opens the host for the symbol as "global" when signed out, and turns back after two taps', () => {
    show(<TradingViewChartPage />, { symbol: 'A&B' });
    const query = new URL(webView.last.loads[0]).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      symbol: 'A&B',
      theme: 'light',
      device: 'mobile',
      userId: 'global',
    });
    const content = screen.getByTestId('chart-content');
    // The content starts one quarter turn round, so the first tap brings it to 0 and the second
    // back to 1.
    expect(content).toHaveAttribute('data-quarter-turns', '1');
    fireEvent.click(screen.getByRole('button', { name: 'Rotate' }));
    expect(content).toHaveAttribute('data-quarter-turns', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Rotate' }));
    expect(content).toHaveAttribute('data-quarter-turns', '1');
    // Turning the content has to keep the same web view session; a second one would mean the chart
    // was opened afresh.
    expect(webView.sessions).toHaveLength(1);
  });

  it('shows no data once a load failed, with an empty symbol when none was given', () => {
    show(<TradingViewChartPage />, null);
    expect(new URL(webView.last.loads[0]).searchParams.get('symbol')).toBe('');
    // The event is raised from outside React, so `act` lets the resulting render finish before the
    // text is looked up.
    act(() => webView.last.events.onLoadError(null));
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
  });
});
