/*
 * Tests the merger record, the view model and the screen against a stubbed repository, so no
 * request leaves the tests. The answer helper sets what the two tabs receive, and the view model
 * or the rendered page then fetches through it. The view model tests await the fetches directly,
 * while the screen tests wait for the spinners to go. Spies and the locator are reset after every
 * test, so a test has to set its own answers before it loads anything.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { CustomTheme } from '../../core/theme/custom_theme';
import { MergerAndAcquisitionModel, mergerHeading } from './merger_and_acquisition_model';
import { MergerAndAcquisitionRepo } from './merger_and_acquisition_repo';
import MergerAndAcquisitionView from './merger_and_acquisition_view';
import { MergerAndAcquisitionViewModel } from './merger_and_acquisition_view_model';

/**
 * The isMerger key is left out when no kind is given, rather than sent as undefined, so
 * rec('Epsilon acquiring Zeta') exercises the default and becomes an acquisition.
 */
const rec = (company: string, isMerger?: boolean) =>
  MergerAndAcquisitionModel.fromJson({ company, ...(isMerger !== undefined && { isMerger }) });

/**
 * Both lists hold one merger and one acquisition, so switching the kind must change both tabs, and
 * a filter that skipped one of them would be noticed.
 */
const COMPLETED = [rec('Alpha Bank and Beta Bank', true), rec('Gamma acquiring Delta', false)];
const ONGOING = [rec('Epsilon acquiring Zeta'), rec('Eta and Theta', true)];

afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

/** Answers each tab from its list, or with its failure. */
function answer(completed: unknown, ongoing: unknown) {
  // The view model tells failure from success by instanceof, so an ErrorResponse must pass through
  // unwrapped while a plain list is put into a SuccessResponse.
  const reply = (value: unknown) =>
    value instanceof ErrorResponse
      ? value
      : new SuccessResponse(value as MergerAndAcquisitionModel[]);
  // Spying again on a method that is already spied on yields the same spy, so a second call to
  // answer within a test replaces the replies for later fetches.
  return vi
    .spyOn(MergerAndAcquisitionRepo, 'getMergerAndAcquistition')
    .mockImplementation((done) => Promise.resolve(reply(done ? completed : ongoing)));
}

describe('the merger record', () => {
  it('reads absent texts as "N/A" and an absent kind as an acquisition', () => {
    const r = MergerAndAcquisitionModel.fromJson({ company: 'A', tradingEnabled: null });
    // A null field and missing fields end up alike: tradingEnabled is null here, while swapRatio
    // and mergerName are not given at all.
    expect([r.swapRatio, r.tradingEnabled, r.mergerName, r.isMerger]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      false,
    ]);
    expect(Object.keys(r.toJson())).toHaveLength(11);
  });

  // Absence is tolerated but a wrong type is not: a number as company or a text as isMerger throws
  // instead of falling back to a default.
  it.each([[{ company: 5 }], [{ isMerger: 'yes' }]])('fails the read of %j', (json) => {
    expect(() => MergerAndAcquisitionModel.fromJson(json)).toThrow();
  });

  // Only "and" as a word of its own becomes "&", with two spaces on either side. The letters
  // inside "Standard", "Grand", "Handa", "Andhi" and "Sandhi" must stay as they are.
  it.each([
    ['Himalayan Bank and Civil Bank', 'Himalayan Bank  &  Civil Bank'],
    ['Standard Chartered Finance', 'Standard Chartered Finance'],
    ['Grand Handa Bank', 'Grand Handa Bank'],
    ['Andhi Khola and Sandhi', 'Andhi Khola  &  Sandhi'],
  ])('heads %j as %j', (company, heading) => {
    expect(mergerHeading(company)).toBe(heading);
  });
});

describe('the merger view model', () => {
  async function loaded() {
    answer(COMPLETED, ONGOING);
    const model = new MergerAndAcquisitionViewModel();
    await Promise.all([model.getData(true), model.getData(false)]);
    return model;
  }
  const shown = (model: MergerAndAcquisitionViewModel) => [
    model.filteredMergerAndAcquisitionCompleted.map((r) => r.company),
    model.filteredMergerAndAcquisitionOnProcess.map((r) => r.company),
  ];

  it('shows the kind, searches companies in any case, and blanks show the whole kind', async () => {
    const model = await loaded();
    expect(shown(model)).toEqual([['Alpha Bank and Beta Bank'], ['Eta and Theta']]);
    model.merger = false;
    model.getMerged(false);
    expect(shown(model)).toEqual([['Gamma acquiring Delta'], ['Epsilon acquiring Zeta']]);
    // The query differs in letter case from the company name, and the completed tab becomes empty
    // because the one search applies to both lists.
    model.filterBySearch('EPSILON');
    expect(shown(model)).toEqual([[], ['Epsilon acquiring Zeta']]);
    // Three spaces are not an empty text, but they trim to one, so the filter gives back the whole
    // kind instead of looking for spaces in the names.
    model.filterBySearch('   ');
    expect(shown(model)).toEqual([['Gamma acquiring Delta'], ['Epsilon acquiring Zeta']]);
  });

  it('a fetch ending under a search shows the fetched records of the kind unfiltered', async () => {
    const model = await loaded();
    model.filterBySearch('alpha');
    expect(shown(model)[1]).toEqual([]);
    // The text 'alpha' is still in the search controller here; getData narrows new records by kind
    // alone, so 'Eta and Theta' returns although it does not match.
    await model.getData(false);
    expect(shown(model)[1]).toEqual(['Eta and Theta']);
  });

  it('a failed tab keeps its lists and its own error; the other tab is untouched', async () => {
    const model = await loaded();
    answer(COMPLETED, new ErrorResponse('Connection error'));
    await model.getData(false);
    expect([model.completedError, model.onProcessError]).toEqual(['', 'Connection error']);
    expect(shown(model)).toEqual([['Alpha Bank and Beta Bank'], ['Eta and Theta']]);
  });
});

describe('the merger screen', () => {
  async function open() {
    render(
      <ThemeProvider theme={CustomTheme.lightTheme}>
        <PageEntryContext.Provider value={{ name: '/MergerAndAcquisitionView', depth: 1, id: 1 }}>
          <MergerAndAcquisitionView />
        </PageEntryContext.Provider>
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  }

  it('one failing tab shows "Retry" while the other shows its cards; "Retry" refills it alone', async () => {
    const repo = answer(COMPLETED, new ErrorResponse('Connection error'));
    await open();
    // One card is expected from two completed records, because the page starts on mergers and the
    // Gamma record is an acquisition.
    expect(screen.getAllByTestId('merger-card')).toHaveLength(1);
    // The heading has two spaces around "&", but getByText collapses runs of whitespace before
    // comparing, so single spaces match.
    expect(screen.getByText('Alpha Bank & Beta Bank')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    const ongoing = screen.getByRole('tabpanel', { hidden: false });
    expect(within(ongoing).getByText('Connection error')).toBeVisible();
    answer(COMPLETED, ONGOING);
    repo.mockClear();
    fireEvent.click(within(ongoing).getByRole('button', { name: 'Retry' }));
    expect(await within(ongoing).findByText('Eta & Theta')).toBeVisible();
    // The completion dates belong to completed records, so an ongoing card must leave their lines
    // out.
    expect(within(ongoing).queryByText('Final Approval Date')).toBeNull();
  });

  it('an empty "Ongoing" of the kind reads "Sorry! No data Available" whatever "Completed" holds', async () => {
    // The single ongoing record is an acquisition, so the tab is empty under the starting kind
    // although its fetch returned something; choosing "Acquisition" must reveal it without another
    // fetch.
    answer(COMPLETED, [rec('Epsilon acquiring Zeta')]);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Acquisition' }));
    expect(screen.getByText('Epsilon acquiring Zeta')).toBeVisible();
  });
});
