/*
 * Checks the price history tab through what a user sees and clicks, with
 * PriceHistoryRepo.getPriceHistory replaced so that no request is sent. Each test sets its answers
 * first, because open() renders the view and waits for the first load. The login controller in the
 * locator decides between the signed-out and signed-in error views. Cleanup after each test
 * empties the locator and restores the spies, so call counts start afresh.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { CustomTheme } from '../../core/theme/custom_theme';
import { flush } from '../../market/fixtures/api_stub';
import { PriceHistoryModel } from './price_history_model';
import { PriceHistoryRepo } from './price_history_repo';
import PriceHistoryView from './price_history_view';

let login: LoginController;

// A new controller for each test, so the login set in one test does not reach the next.
beforeEach(() => {
  login = put(new LoginController());
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

/**
 * Renders the tab as a page entry and lets the first load settle inside act, so callers can assert
 * on the finished view at once. Passing null stands for a security without an id.
 */
async function open(securityId: string | null = '131') {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/StockPriceDetailsPage', depth: 1, id: 1 }}>
        <PriceHistoryView securityId={securityId} symbol="NABIL" />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
  await act(() => flush());
}

describe('PriceHistoryView', () => {
  it('signed out: the message and LOGIN, which reloads once the profile closes with true', async () => {
    // The first answer is the refusal and later ones an empty page, so the "no data" text at the
    // end can come only from the reload.
    const repo = vi
      .spyOn(PriceHistoryRepo, 'getPriceHistory')
      .mockResolvedValueOnce(new ErrorResponse('Please login to view this page'))
      .mockResolvedValue(new SuccessResponse(new PriceHistoryModel()));
    // Resolving with true plays a profile page that closed after a login.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(true);
    await open();
    expect(screen.getByText('Please login to view this page')).toBeVisible();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
      await flush();
    });
    expect(push).toHaveBeenCalledWith('ProfilePage', { closeAfterLogin: true });
    // One call from opening the tab and one from the reload after the login.
    expect(repo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
  });

  it('signed in: "Refresh to view data" with Retry', async () => {
    // Must come before open(), as the same failed load is shown differently to a signed-in user:
    // the repo's own "Data not found" gives way to the refresh text.
    runInAction(() => (login.isLoggedIn = true));
    const repo = vi
      .spyOn(PriceHistoryRepo, 'getPriceHistory')
      .mockResolvedValue(new ErrorResponse('Data not found'));
    await open();
    expect(screen.getByText('Refresh to view data')).toBeVisible();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await flush();
    });
    expect(repo).toHaveBeenCalledTimes(2);
  });

  it('offers no Saturday and nothing over 90 days back; a non-numeric id leaves the chart inert', async () => {
    vi.spyOn(PriceHistoryRepo, 'getPriceHistory').mockResolvedValue(
      new SuccessResponse(new PriceHistoryModel()),
    );
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // "abc" parses to no number, so the chart button is disabled and the click below must not
    // navigate.
    await open('abc');
    expect(screen.getByRole('button', { name: 'Chart 📈' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Chart 📈' }));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Choose date' }));
    // The date picker is a lazy import, so the dialog appears some time after the click and has to
    // be awaited.
    const dialog = await screen.findByRole('dialog');
    const cells = within(dialog).getAllByRole<HTMLButtonElement>('gridcell');
    // The time part makes the label parse as local midnight; a bare date would parse as UTC and
    // could fall on the previous weekday west of it. A cell without a label gives an invalid date,
    // whose getDay is NaN, and drops out.
    const saturdays = cells.filter(
      (c) => new Date(`${c.getAttribute('aria-label')}T00:00`).getDay() === 6,
    );
    // Guards the next check, since every() on an empty list is true.
    expect(saturdays.length).toBeGreaterThan(0);
    expect(saturdays.every((c) => c.disabled)).toBe(true);
    // Three months back the month holds days before the first that can be chosen.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(within(dialog).getByRole('button', { name: /previous month/i }));
    }
    // One day more than the picker's 90, because cells are compared by their midnight. At 15:00
    // the first day offered began 90 days and 15 hours ago, which is still inside 91 days.
    const limit = Date.now() - 91 * 86_400_000;
    const tooOld = within(dialog)
      .getAllByRole<HTMLButtonElement>('gridcell')
      .filter((c) => new Date(`${c.getAttribute('aria-label')}T00:00`).getTime() < limit);
    expect(tooOld.length).toBeGreaterThan(0);
    expect(tooOld.every((c) => c.disabled)).toBe(true);
  });
});
