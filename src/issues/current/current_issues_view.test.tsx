import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { CustomTheme } from '../../core/theme/custom_theme';
import { flush } from '../../market/fixtures/api_stub';
import { CurrentIssueModel } from '../records/current_issue_model';
import { CurrentIssueRepo } from './current_issue_repo';
import CurrentIssuesView from './current_issues_view';
import { r, subscriptionLine } from './subscription_line';

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

const issue = (appliedUnit: string | null, issuedUnit: string | null, name = 'Arun Hydro') =>
  new CurrentIssueModel(
    name,
    null,
    issuedUnit,
    '4210',
    appliedUnit,
    '10000000',
    '2024-03-10',
    '2024-03-14',
    DateTime.fromMillis(Date.now() - 5 * 60_000),
  );

describe('subscription line', () => {
  it.each<[applied: string | null, issued: string | null, text: string, tone: string | null]>([
    ['150', '100', 'Over subscribed by 1.5 times', 'red'],
    ['100', '100', '100.0% shares applied', 'green'],
    ['1', '3', '33.33% shares applied', 'green'],
    ['300', '100', 'Over subscribed by 3.0 times', 'red'],
    ['100000.0', '300000.0', '33.33% shares applied', 'green'],
    ['0', '100', '0.0% shares applied', 'green'],
    ['100', '0', '--N/A--', null],
    ['many', '100', '--N/A--', null],
    [null, '100', '--N/A--', null],
  ])('%s of %s reads "%s"', (applied, issued, text, tone) => {
    expect(subscriptionLine(applied, issued)).toEqual({ text, tone });
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [12.345, '12.35'],
    [12.344, '12.34'],
    [0.005, '0.01'],
  ])('r(%s) is %s', (x, text) => {
    expect(r(x)).toBe(text);
  });
});

async function open() {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <CurrentIssuesView />
    </ThemeProvider>,
  );
  await act(() => flush());
}

describe('CurrentIssuesView', () => {
  it('shows a card per issue with the update time and the verdict; no units issued fails nothing', async () => {
    vi.spyOn(CurrentIssueRepo, 'getCurrentIssues').mockResolvedValue(
      new SuccessResponse([issue('150', '100'), issue('10', '0', 'Kali Power')]),
    );
    await open();
    expect(screen.getByRole('heading', { name: 'Current Issues' })).toBeVisible();
    const [first, second] = screen.getAllByTestId('current-issue-card');
    expect(first).toHaveTextContent('Arun Hydro');
    expect(first).toHaveTextContent('Last Updated: 5 minutes ago');
    expect(first).toHaveTextContent('Issued Units100');
    expect(first).toHaveTextContent('No. of Applicants4210');
    expect(within(first).getByTestId('subscription-line')).toHaveTextContent(
      'Over subscribed by 1.5 times',
    );
    expect(within(second).getByTestId('subscription-line')).toHaveTextContent('--N/A--');
  });

  it('an empty list shows the no-data view', async () => {
    vi.spyOn(CurrentIssueRepo, 'getCurrentIssues').mockResolvedValue(new SuccessResponse([]));
    await open();
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
  });

  it('a failure shows its message and Retry, which shows the cards', async () => {
    const repo = vi
      .spyOn(CurrentIssueRepo, 'getCurrentIssues')
      .mockResolvedValueOnce(new ErrorResponse('Connection error'))
      .mockResolvedValue(new SuccessResponse([issue('1', '3')]));
    await open();
    expect(screen.getByText('Connection error')).toBeVisible();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await flush();
    });
    expect(repo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('subscription-line')).toHaveTextContent('33.33% shares applied');
  });
});
