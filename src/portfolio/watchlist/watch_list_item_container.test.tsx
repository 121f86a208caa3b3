/*
 * Renders one row with a controller that has a spied deleteWatchList, then checks its texts, its
 * colour and what its buttons and a tap do. Page changes are caught by a spy on Navigator.push, so
 * no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import type { WatchListController } from './watch_list_controller';
import { getChange, WatchListItemContainer } from './watch_list_item_container';

// Puts the real Navigator.push back, so its spy doesn't leak into a later test.
afterEach(() => vi.restoreAllMocks());

function renderRow(ltp: number, previousClose: number) {
  // deleteWatchList must return a promise, because the row chains a catch onto the result.
  const controller = { deleteWatchList: vi.fn(() => Promise.resolve()) };
  render(
    <WatchListItemContainer
      id={131}
      symbol="NABIL"
      record="WatchList/Primary/131"
      securityName="Nabil Bank"
      ltp={ltp}
      previousClose={previousClose}
      high={1234567}
      low={0}
      controller={controller as unknown as WatchListController}
    />,
  );
  return controller;
}

/**
 * Typography renders a p element by default, so this yields the seven cells from left to right.
 */
const cellTexts = () =>
  Array.from(screen.getByRole('button', { name: 'NABIL' }).querySelectorAll('p')).map(
    (p) => p.textContent,
  );

describe('WatchListItemContainer', () => {
  // A previous close of 0 would mean dividing by zero, so the percentage reads "----" while the
  // change is still written out.
  it.each([
    [487.5, 500, ['-12.50', '-2.50%']],
    [510, 500, ['10.00', '2.00%']],
    [0, 0, ['0.00', '----']],
    [25, 0, ['25.00', '----']],
  ])('with %s after %s reads %j', (ltp, previousClose, texts) => {
    expect(getChange(ltp, previousClose)).toEqual(texts);
  });

  it.each([
    [
      'a fall on red',
      487.5,
      500,
      ['NABIL', '488', '12,34,567', '0', '-12.50', '-2.50%', '500'],
      'rgba(255, 50, 49, 0.8)',
    ],
    [
      'no price on blue',
      0,
      0,
      ['NABIL', '0', '12,34,567', '0', '0.00', '----', '0'],
      'rgba(0, 120, 215, 0.8)',
    ],
  ])('shows %s', (_case, ltp, previousClose, texts, color) => {
    renderRow(ltp, previousClose);
    expect(cellTexts()).toEqual(texts);
    // The button's first child carries the change colour; the button itself has the page's
    // background.
    const band = screen.getByRole('button', { name: 'NABIL' }).firstElementChild!;
    expect(getComputedStyle(band).backgroundColor).toBe(color);
  });

  it('deletes at once, without a question, and sets an alert for its stock', () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const controller = renderRow(510, 500);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(controller.deleteWatchList).toHaveBeenCalledWith(131);
    // An empty stack shows that no question was opened, unlike the deletion of a whole tab.
    expect(dialogStack.entries).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Alert' }));
    expect(push).toHaveBeenCalledWith('StockAlertPage', {
      security: {
        id: 131,
        symbol: 'NABIL',
        securityName: 'Nabil Bank',
        name: '(NABIL) Nabil Bank',
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NABIL' }));
    // The company page gets the id as the string "131", while the alert page above gets the
    // number.
    expect(push).toHaveBeenLastCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil Bank',
      symbol: 'NABIL',
    });
  });
});
