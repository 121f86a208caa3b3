/*
 * Checks the inflation page at three levels: the view model alone, the bar height formula, and the
 * rendered view. InflationRepo.getInflation is replaced by a spy, so the view model and the
 * components run as they are while no request is sent. The replies come from year(), whose month
 * counts and rates are picked so that bar widths, turned names and heights can be told in advance.
 * After each test the locator is reset and the spy removed, so no test starts with another's
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../../../core/locator';
import { ErrorResponse, SuccessResponse } from '../../../core/network/responses';
import { renderThemed } from '../../../market/fixtures/themed';
import { barHeight } from './inflation_bar_chart';
import { InflationModel, Rate } from './inflation_model';
import { InflationRepo } from './inflation_repo';
import InflationView from './inflation_view';
import { InflationViewModel } from './inflation_view_model';

const YEARS = ['2081/82', '2080/81', '2079/80', '2078/79'];
/**
 * One count for each layout: 6 gives wide bars, 8 narrow bars with upright names, 12 narrow bars
 * with turned names, and 0 the no-data view.
 */
const MONTHS = { '2081/82': 6, '2080/81': 12, '2079/80': 8, '2078/79': 0 } as const;

/** The year's months, the first at `top` per cent, the second at half of it, the rest at 1. */
function year(fiscalYear: keyof typeof MONTHS, top = 8) {
  // With top = 8 and 6 months the rates are 8, 4, 1, 1, 1, 1: the highest is 8, and the first two
  // bars come out full and half.
  const rates = Array.from(
    { length: MONTHS[fiscalYear] },
    (_, i) => new Rate(`M${i + 1}`, i === 0 ? top : i === 1 ? top / 2 : 1),
  );
  return new InflationModel(YEARS, fiscalYear, rates);
}

/** The service: "" answers the latest year; `failing` years fail. */
function serve(failing: string[] = []) {
  // The asked year is looked up in `failing` before "" is replaced by 2081/82, so serve([''])
  // fails just the first, yearless request.
  return vi
    .spyOn(InflationRepo, 'getInflation')
    .mockImplementation((asked) =>
      Promise.resolve(
        failing.includes(asked)
          ? new ErrorResponse('Bad response')
          : new SuccessResponse(year((asked || '2081/82') as keyof typeof MONTHS)),
      ),
    );
}

afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

describe('InflationViewModel', () => {
  it('asks first with an empty year and takes the reply’s year and highest rate', async () => {
    const get = serve();
    const vm = new InflationViewModel();
    await vm.getInflation();
    expect(get).toHaveBeenCalledWith('');
    // The year was asked as "", so 2081/82 can only have come from the reply.
    expect([vm.selectedYear, vm.maxRate, vm.isLoading]).toEqual(['2081/82', 8, false]);
  });

  it('after a failed pick shows the year shown before, with its months and height', async () => {
    serve(['2080/81']);
    const vm = new InflationViewModel();
    // This pick has to succeed first: a failure goes back to the former year only once a year has
    // been shown, otherwise it would set errorMessage.
    await vm.setSelectedYear('2079/80');
    await vm.setSelectedYear('2080/81');
    // setSelectedYear stores 2080/81 before the fetch, so the first value proves it was put back.
    // The 8 months belong to 2079/80; 2080/81 would have 12.
    expect([vm.selectedYear, vm.inflation.fiscalYear, vm.inflation.rates.length]).toEqual([
      '2079/80',
      '2079/80',
      8,
    ]);
    expect([vm.isLoading, vm.errorMessage]).toEqual([false, '']);
  });

  it('keeps the highest rate of the year before for a year without months', async () => {
    serve();
    const vm = new InflationViewModel();
    await vm.getInflation();
    await vm.setSelectedYear('2078/79');
    // Math.max of no numbers is -Infinity, so the view model leaves maxRate alone for an empty
    // year.
    expect([vm.inflation.rates.length, vm.maxRate]).toEqual([0, 8]);
  });
});

describe('barHeight', () => {
  // Half the highest rate gives 250 * 4 / 8 = 125. The last two rows need the guard: without it 2
  // over 0 would be Infinity, and -2 over -1 would be 500.
  it.each([
    [8, 8, 250],
    [4, 8, 125],
    [0, 8, 0],
    [-1.5, 8, 0],
    [2, 0, 0],
    [-2, -1, 0],
  ])('a rate of %d under a highest rate of %d is %d high', (rate, max, height) => {
    expect(barHeight(rate, max)).toBe(height);
  });
});

describe('InflationView', () => {
  // 8 months is the case between the limits: bars are narrow from 8 on, names turn only from 9 on.
  it.each([
    ['2080/81', '30px', true],
    ['2079/80', '30px', false],
    ['2081/82', '50px', false],
  ])('draws %s with bars %s wide, names turned: %s', async (fiscalYear, width, turned) => {
    serve();
    renderThemed(<InflationView />);
    const picker = await screen.findByRole('combobox', { name: 'Fiscal Year' });
    act(() => void fireEvent.change(picker, { target: { value: fiscalYear } }));
    await vi.waitFor(() => expect(picker).toHaveValue(fiscalYear));
    // Waits for the bars, since the spinner takes the place of the whole body while the picked
    // year is fetched.
    const bars = await screen.findAllByTestId('inflation-bar');
    expect(bars).toHaveLength(MONTHS[fiscalYear as keyof typeof MONTHS]);
    expect(bars[0]).toHaveStyle({ width });
    expect(bars.filter((b) => b.querySelector('.inflation-month.turned'))).toHaveLength(
      turned ? bars.length : 0,
    );
    const fills = bars.map(
      (b) => b.querySelector<HTMLElement>('.inflation-bar-fill')?.style.height,
    );
    // Rates 8 and 4 under a highest rate of 8.
    expect(fills.slice(0, 2)).toEqual(['250px', '125px']);
  });

  it('numbers the rows from 1 and writes a rate of 6 as "6.0 %" and "6.0"', async () => {
    vi.spyOn(InflationRepo, 'getInflation').mockResolvedValue(
      new SuccessResponse(new InflationModel(['2081/82'], '2081/82', [new Rate('Shrawan', 6)])),
    );
    renderThemed(<InflationView />);
    const row = await screen.findByTestId('inflation-row');
    expect([...row.children].map((c) => c.textContent)).toEqual(['1', 'Shrawan', '6.0 %']);
    // The bar writes its value above the fill and the month below, so its text joins the two
    // without a blank.
    expect(screen.getByTestId('inflation-bar')).toHaveTextContent('6.0Shrawan');
  });

  it('shows the picker and "Sorry! No data Available" for a year without months', async () => {
    serve();
    renderThemed(<InflationView />);
    const picker = await screen.findByRole('combobox', { name: 'Fiscal Year' });
    act(() => void fireEvent.change(picker, { target: { value: '2078/79' } }));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    // Looked up again because the fetch replaced the first picker with the spinner; the one now on
    // the page is a new element.
    expect(screen.getByRole('combobox', { name: 'Fiscal Year' })).toHaveValue('2078/79');
  });

  it('shows a failed first fetch as a failure with "Retry", never as no data', async () => {
    const get = serve(['']);
    renderThemed(<InflationView />);
    expect(await screen.findByText('Bad response')).toBeInTheDocument();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    // Retry asks with "" again, as the failure left selectedYear unchanged, so the spy itself must
    // now answer differently.
    get.mockResolvedValue(new SuccessResponse(year('2081/82')));
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findAllByTestId('inflation-row')).toHaveLength(6);
  });
});
