/*
 * Shows the rows of another app's export for review and imports them on request. The cells arrive
 * as page arguments, are prepared into a ReviewState that ReviewPage displays, and the rows in
 * that state are what the import receives.
 */
import { useEffect, useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePortfolioController } from '../controller/use_portfolio_controller';
import { ReviewPage } from './review_page';
import { ReviewState, storedSecurityId } from './review_state';
import { importStatementRows } from './statement_import';
import { prepareCsvImportTwoRows } from './statement_rows';

export interface CsvImportTwoArgs {
  /** The export's rows of cells, heading row first. */
  rows: string[][];
}

/** Another app's export, reviewed before its import. */
export default function CSVImportTwo() {
  const args = usePageArgs<CsvImportTwoArgs>();
  const controller = usePortfolioController();
  // The initializer function makes one state for the life of the page, so edits survive later
  // renders.
  const [state] = useState(() => new ReviewState());
  useEffect(() => {
    // Without page arguments the preparation gets an empty list instead of failing.
    void state.prepare(() => prepareCsvImportTwoRows(args?.rows ?? [], storedSecurityId));
    // Prepared once, when the page opens.
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps
  const startImport = async () => {
    const done = await importStatementRows(controller, state.rows, {
      progressText: 'Uploading stocks',
      checkRows: false,
    });
    // The page is left once the import reports that it is done; otherwise it stays open with its
    // rows.
    if (done) await Navigator.back();
  };
  return (
    <ReviewPage
      state={state}
      emptySymbol="card"
      removalText={(symbol) => `Are you sure to remove all transactions of ${symbol} ?`}
      onImport={() => void startImport()}
    />
  );
}
