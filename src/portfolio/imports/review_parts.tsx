// The parts both review pages share: the price dialog, the stock cards and their rows.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Fab, IconButton, useTheme, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import type { TextEditingController } from '../../core/widgets/text_editing_controller';
import { numberRule } from '../../core/widgets/text_rules';
import type { ImportRow } from './statement_rows';

/** The price dialog's prompt for a row's type. */
export function promptFor(type: string): string {
  if (type === 'Bonus') return 'Enter Paid Up Value';
  if (type === 'Secondary Sell') return 'Enter Sell Price(per unit)';
  if (type === 'Merger') return 'Enter WACC after merge';
  return 'Enter Buy Price (per unit)';
}

const PriceDialog = observer(function PriceDialog({
  field,
  prompt,
  onUpdate,
}: {
  field: TextEditingController;
  prompt: string;
  onUpdate: () => void;
}) {
  const [validated, setValidated] = useState(false);
  const dark = useTheme().palette.mode === 'dark';
  const update = () => {
    setValidated(true);
    if (numberRule(field.text) === null) onUpdate();
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextFeilds
        title={prompt}
        hintText=""
        controller={field}
        keyboardType="decimal"
        textInputAction="done"
        autofocus
        rule={numberRule}
        validated={validated}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          onClick={update}
          sx={{ color: dark ? 'rgba(255,255,255,0.6)' : ColorManager.primaryColor.css }}
        >
          Update
        </Button>
      </Box>
    </Box>
  );
});

/**
 * The number-entry dialog: the field under the prompt and "Update", which runs `onUpdate` once
 * the number rule passes; until then the dialog stays with the rule's message.
 */
export function showPortfolioEdiDialog(
  field: TextEditingController,
  onUpdate: () => void,
  prompt: string,
): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label: prompt,
    dismissible: true,
    content: () => <PriceDialog field={field} prompt={prompt} onUpdate={onUpdate} />,
  });
}

/** Price entry of one row: the typed text becomes its price, then the field is cleared. */
export function editPrice(row: ImportRow, field: TextEditingController, redraw: () => void): void {
  void showPortfolioEdiDialog(
    field,
    () => {
      row.price = field.text;
      field.clear();
      dialogStack.close();
      redraw();
    },
    promptFor(row.type),
  );
}

/** Asks before every row of a symbol goes; true on "Yes". */
export async function confirmRemoval(message: string): Promise<boolean> {
  return (await showFunctionDialog(message, 'Remove Stock')) === true;
}

export const dateText = (row: ImportRow) => row.date.split('T')[0];

// Plain elements under one rule set: the review lists can hold thousands of rows.
export const ROW = 'review-row';
export const CELL = 'review-cell';
export const HEAD = 'review-head';

/** The rules of the review rows; `widths` are the columns' shares of the width, in order. */
export function reviewRules(theme: Theme, widths: number[]) {
  const columns = Object.fromEntries(
    widths.map((share, index) => [
      `& .${ROW} > :nth-of-type(${index + 1})`,
      { width: `${share * 100}%` },
    ]),
  );
  return {
    [`& .${ROW}`]: {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: 8,
      minHeight: 40,
      color: theme.palette.text.primary,
    },
    [`& .${CELL}`]: { flex: 'none', overflowWrap: 'anywhere', fontSize: 14 },
    [`& .${HEAD}`]: { fontWeight: 700 },
    ...columns,
  } as const;
}

/** One review line: its cells and the edit button. */
export function ReviewLine({ cells, onEdit }: { cells: string[]; onEdit: () => void }) {
  return (
    <div role="row" className={ROW}>
      {cells.map((cell, index) => (
        <span role="cell" key={index} className={CELL}>
          {cell}
        </span>
      ))}
      <span role="cell" className={CELL}>
        <IconButton size="small" aria-label="Edit price" onClick={onEdit}>
          <Edit sx={{ fontSize: 20 }} />
        </IconButton>
      </span>
    </div>
  );
}

/** The heading line of a review table. */
export function ReviewHeading({ cells }: { cells: string[] }) {
  return (
    <div role="row" className={`${ROW} ${HEAD}`}>
      {cells.map((cell) => (
        <span role="columnheader" key={cell} className={CELL}>
          {cell}
        </span>
      ))}
    </div>
  );
}

/** A stock's card: its symbol with the delete button over its rows. */
export function StockCard({
  symbol,
  onRemove,
  children,
}: {
  symbol: string;
  onRemove: () => void;
  children: React.ReactNode;
}) {
  const ground = groundForWhiteText(ColorManager.primaryColor).css;
  return (
    <Box
      component="section"
      aria-label={symbol}
      data-testid="stock-card"
      sx={{ m: 1, border: `1px solid ${ground}`, borderRadius: '15px', overflow: 'hidden' }}
    >
      <Box
        sx={{
          bgcolor: ground,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          minHeight: 40,
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {symbol}
        </Box>
        <IconButton
          aria-label={`Remove ${symbol}`}
          onClick={onRemove}
          sx={{ position: 'absolute', right: 4, color: '#fff' }}
        >
          <Delete sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <div role="table" aria-label={`Transactions of ${symbol}`}>
        {children}
      </div>
    </Box>
  );
}

/** The wide floating button at the foot of an import page. */
export function WideFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'fixed',
        bottom: 24,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(80vw, 384px)',
        bgcolor: groundForWhiteText(ColorManager.primaryColor).css,
        color: '#fff',
        fontWeight: 700,
        fontSize: 17,
        '&:hover': { bgcolor: groundForWhiteText(ColorManager.primaryColor).css },
      }}
    >
      {label}
    </Fab>
  );
}
