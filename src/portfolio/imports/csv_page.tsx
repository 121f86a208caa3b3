/*
 * Shows a depository history for review, with or without trade book rows, and imports the result.
 * Both lists arrive as page arguments and are prepared into one ReviewState, shared by the review
 * page, the table of rows without a price and the import. A price edited in that table is
 * therefore the price that gets imported.
 */
import Info from '@mui/icons-material/InfoOutlined';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePortfolioController } from '../controller/use_portfolio_controller';
import { dateText, editPrice, ReviewHeading, ReviewLine, reviewRules } from './review_parts';
import { ReviewPage } from './review_page';
import { ReviewState, storedSecurityId } from './review_state';
import { importStatementRows } from './statement_import';
import { prepareCsvRows, type DepositoryRow, type ImportRow } from './statement_rows';

/**
 * An empty tradeBookRows means the history was picked alone, as pickCsv does it; the table of
 * unfilled stocks is then left out.
 */
export interface CsvArgs {
  depositoryRows: DepositoryRow[];
  tradeBookRows: ImportRow[];
}

const NOTE =
  'Shares dematerialized from certificate  are treated as IPO ( If you find any errors or issues please contact us)';

/**
 * Five shares for a table of six headings. They add up to about 0.77, which leaves the rest of the
 * width over for the last one, Edit.
 */
const UNFILLED_WIDTHS = [1 / 5, 1 / 8, 1 / 10, 1 / 5, 1 / 7];

/** The rows still without a price, shown while the trade book fills the market trades. */
const UnfilledStocks = observer(function UnfilledStocks({ state }: { state: ReviewState }) {
  // Reading version inside the observer makes MobX track it, so the table renders again when it
  // changes. Without the read, a price edit reported through state.changed() might not show.
  void state.version;
  return (
    <Box
      component="section"
      aria-label="Unfilled Stocks"
      sx={(theme) => ({ m: 1, ...reviewRules(theme, UNFILLED_WIDTHS) })}
    >
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, m: 1 }}>
        Unfilled Stocks
      </Box>
      <div role="table" aria-label="Unfilled Stocks">
        <ReviewHeading cells={['Date', 'Symbol', 'Units', 'Type', 'Price', 'Edit']} />
        {state.unfilled.map((row, index) => (
          <ReviewLine
            key={index}
            cells={[
              dateText(row),
              row.stockSymbol,
              String(row.quantity),
              row.type,
              String(row.price),
            ]}
            onEdit={() => editPrice(row, state.priceField, () => state.changed())}
          />
        ))}
      </div>
    </Box>
  );
});

/** The depository's history, alone or with the trade book, reviewed before its import. */
export default function CSV() {
  const args = usePageArgs<CsvArgs>();
  const controller = usePortfolioController();
  const [state] = useState(() => new ReviewState());
  // Decides just whether the unfilled table is shown; the effect below reads the arguments itself.
  const tradeBook = args?.tradeBookRows ?? [];
  useEffect(() => {
    // The two lists are prepared together, so the trade book can supply prices for the market
    // trades of the history. Missing arguments count as empty lists.
    void state.prepare(() =>
      prepareCsvRows(args?.depositoryRows ?? [], args?.tradeBookRows ?? [], storedSecurityId),
    );
    // Prepared once, when the page opens.
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps
  const startImport = async () => {
    // Takes state.rows at the moment of the click, so edits and removals made during the review
    // are included. Unlike the other app's import, this one asks for the rows to be checked.
    const done = await importStatementRows(controller, state.rows, {
      progressText: 'Importing Stocks',
      checkRows: true,
    });
    // A result that is not done keeps the page open, with the reviewed rows still there.
    if (done) await Navigator.back();
  };
  return (
    <ReviewPage
      state={state}
      emptySymbol="gap"
      removalText={(symbol) => `Are you sure to remove all transactions of ${symbol}?`}
      onImport={() => void startImport()}
      actions={
        <IconButton
          color="inherit"
          aria-label="Note"
          onClick={() => void showAlertDialog(NOTE, 'Note')}
        >
          <Info />
        </IconButton>
      }
      before={tradeBook.length > 0 ? <UnfilledStocks state={state} /> : undefined}
    />
  );
}
