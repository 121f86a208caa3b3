/*
 * Shows the market's trading totals for each day. The page only supplies the columns, a fetch and
 * a title; DatewisePage loads the model when it appears and handles the table and the choice of a
 * date.
 */
import { useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { marketApiMethods } from '../api_methods';
import { isTradingWeekday } from '../sector_summary/sectorwise_summary_view_model';
import { DatewisePage, rowsOf } from './datewise_page';
import type { DatewiseColumn } from './datewise_table';
import { DatewiseViewModel } from './datewise_view_model';

/**
 * Keys must match the fields of the service's rows exactly, so tradedScrips keeps its spelling
 * though the heading differs; a key that matches nothing shows a dash.
 */
const columns: DatewiseColumn[] = [
  { heading: 'Date', key: 'businessDate', cell: 'text' },
  { heading: 'Turnover', key: 'totalTurnover', cell: 'amount', tooltip: 'Total Turnover' },
  {
    heading: 'Traded Shares',
    key: 'totalTradedShares',
    cell: 'number',
    tooltip: 'Total Traded Shares',
  },
  {
    heading: 'Transactions',
    key: 'totalTransactions',
    cell: 'number',
    tooltip: 'Total Transactions',
  },
  {
    heading: 'Traded Scripts',
    key: 'tradedScrips',
    cell: 'number',
    tooltip: 'Total Traded Scripts',
  },
];

/** The market's daily totals. */
export default function DatewiseMarketSummaryPage() {
  const [model] = useState(
    () =>
      new DatewiseViewModel(
        columns.map((c) => c.key),
        async () => rowsOf(await marketApiMethods.getDateWiseMarketSummary()),
      ),
  );
  // isTradingWeekday goes to the picker as its day predicate. A spacing of 15 puts 7.5 pixels on
  // either side of a cell.
  return (
    <DatewisePage
      testId="datewise-summary-page"
      title={(calendar) => (
        <PageAppBar
          title="Datewise Market Summary"
          showBack={Navigator.canGoBack}
          actions={calendar}
        />
      )}
      model={model}
      columns={columns}
      spacing={15}
      selectableDay={isTradingWeekday}
    />
  );
}
