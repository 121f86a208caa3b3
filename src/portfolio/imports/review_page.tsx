/*
 * Draws the review step of an import from a ReviewState: a progress indicator until the rows are
 * prepared, a no-data notice once no symbol is left, otherwise one card per symbol. Price edits
 * and removals change plain data that MobX does not track, so they reach the screen through the
 * state's version counter. The page stores nothing itself; its Import button only calls back to
 * the owner.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import {
  confirmRemoval,
  dateText,
  editPrice,
  ReviewHeading,
  ReviewLine,
  reviewRules,
  StockCard,
  WideFab,
} from './review_parts';
import type { ReviewState } from './review_state';

/**
 * Shares for date, units, type and price, matched by position. The edit button's fifth column has
 * no share and keeps its own width.
 */
const CARD_WIDTHS = [1 / 5, 1 / 10, 1 / 5, 1 / 5];

/**
 * A review page, "Imported Stocks": a card per symbol with its rows and their price entry, the
 * removal of a symbol's rows, and "Import".
 */
export const ReviewPage = observer(function ReviewPage({
  state,
  removalText,
  emptySymbol,
  onImport,
  actions,
  before,
}: {
  state: ReviewState;
  removalText: (symbol: string) => string;
  /** What a symbol without rows shows: a gap, or its card with no lines. */
  emptySymbol: 'gap' | 'card';
  onImport: () => void;
  actions?: ReactNode;
  /** Drawn above the cards. */
  before?: ReactNode;
}) {
  // This read subscribes the observer to the counter. The rows and symbols are excluded from
  // tracking, so without it a new price or a removal would not redraw the page.
  void state.version;
  const groups = state.rowsBySymbol();
  const remove = async (symbol: string) => {
    if (await confirmRemoval(removalText(symbol))) state.remove(symbol);
  };
  let body: ReactNode;
  if (!state.prepared) body = <CustomProgressIndicator />;
  else if (state.symbols.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <Box sx={(theme) => ({ pb: '80px', ...reviewRules(theme, CARD_WIDTHS) })}>
        {before}
        {state.symbols.map((symbol) => {
          // A symbol may be listed without rows: prepareCsvRows keeps the symbol of an unlisted
          // scrip but drops its lines, so the map has no entry for it.
          const rows = groups.get(symbol) ?? [];
          if (rows.length === 0 && emptySymbol === 'gap') {
            return <Box key={symbol} sx={{ height: 60 }} />;
          }
          return (
            <StockCard key={symbol} symbol={symbol} onRemove={() => void remove(symbol)}>
              <ReviewHeading cells={['Date', 'Units', 'Type', 'Price', 'Edit']} />
              {rows.map((row, index) => (
                <ReviewLine
                  key={index}
                  cells={[dateText(row), String(row.quantity), row.type, String(row.price)]}
                  onEdit={() => editPrice(row, state.priceField, () => state.changed())}
                />
              ))}
            </StockCard>
          );
        })}
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="Imported Stocks" actions={actions} />
      {body}
      {state.prepared && <WideFab label="Import" onClick={onImport} />}
    </Box>
  );
});
