/*
 * Shows the market's capitalisation day by day, in four variants beside the date. The fetch drops
 * days without a main figure before the model sees them, and DatewisePage runs the load, the table
 * and the date choice.
 */
import { useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { marketApiMethods } from '../api_methods';
import { DatewisePage, rowsOf } from './datewise_page';
import type { DatewiseColumn } from './datewise_table';
import { DatewiseViewModel, type DatewiseRow } from './datewise_view_model';

// The service reports millions of rupees.
const MILLION = 1_000_000;

/**
 * The scale is applied only when a cell is drawn. Sorting compares the unscaled values, which
 * gives the same order because a column's values share one factor.
 */
const amount = (heading: string, key: string, tooltip: string): DatewiseColumn => ({
  heading,
  key,
  cell: 'amount',
  tooltip,
  scale: MILLION,
});

const columns: DatewiseColumn[] = [
  { heading: 'DATE', key: 'businessDate', cell: 'text' },
  amount('Mar. Cap', 'marCap', 'Market Capitalization'),
  amount('Sen. Mar. Cap', 'senMarCap', 'Sensitive Market Capitalization'),
  amount('Float Mar. Cap.', 'floatMarCap', 'Float Market Capitalization'),
  amount('Sen. Float Mar. Cap.', 'senFloatMarCap', 'Sensitive Float Market Capitalization'),
];

/** The rows that carry a market capitalisation. */
export const withMarketCap = (rows: DatewiseRow[] | null): DatewiseRow[] | null =>
  rows === null ? null : rows.filter((r) => r.marCap !== undefined && r.marCap !== null);

/** The market's daily capitalisation. */
export default function DatewiseMarketCapPage() {
  // Filtering inside the fetch keeps such days out of the date search too, so choosing one gives
  // the no-data message. A null answer passes through as null, and the model then keeps its rows.
  const [model] = useState(
    () =>
      new DatewiseViewModel(
        columns.map((c) => c.key),
        async () => withMarketCap(rowsOf(await marketApiMethods.getDateWiseMarketCap())),
      ),
  );
  return (
    <DatewisePage
      testId="datewise-marketcap-page"
      title={(calendar) => (
        <PageAppBar title="Datewise Market Cap" showBack={Navigator.canGoBack} actions={calendar} />
      )}
      model={model}
      columns={columns}
      spacing={25}
    />
  );
}
