/*
 * Puts a confirmation step between pricing a transaction and storing it. The kind of the charges
 * picks the table: 'buy' gets the buy lines, anything else the sale lines with the bonus note.
 * ChargesSheet only draws and reports the tap; the closure in showChargesSheet holds the form and
 * does the rest.
 */
import { Box, Typography } from '@mui/material';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { LongSubmitButton } from '../../core/widgets/long_submit_button';
import { BuyInfoContainer, SellInfoContainer } from '../calculators/result_views';
import type { AddPortfolioForm, Charges } from './add_portfolio_form';

const BONUS_NOTE =
  'Note: If you have sold any bonus shares, your profit is greater than above shown profit by Rs (bonus units * paid up value)';

function ChargesSheet({
  charges,
  isEditing,
  onConfirm,
}: {
  charges: Charges;
  /**
   * Only chooses the button's label; the confirming steps are the same for a new and an edited
   * row.
   */
  isEditing: boolean;
  onConfirm: () => void;
}) {
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        Additional charges
      </Typography>
      {charges.kind === 'buy' ? (
        <BuyInfoContainer resultMap={charges.result} />
      ) : (
        <>
          <SellInfoContainer resultMap={charges.result} capitalGainTaxPercent={charges.taxOption} />
          <Typography variant="body2" sx={{ my: 1 }}>
            {BONUS_NOTE}
          </Typography>
        </>
      )}
      <Box sx={{ height: 16 }} />
      <LongSubmitButton label={isEditing ? 'Update' : 'Add'} onTap={onConfirm} />
    </Box>
  );
}

/**
 * Shows the charges of the priced row; its button writes the row and closes the sheet and the
 * form. Leaving the sheet otherwise writes nothing.
 */
export function showChargesSheet(form: AddPortfolioForm, charges: Charges): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label: 'Additional charges',
    dismissible: true,
    content: (close) => (
      <ChargesSheet
        charges={charges}
        isEditing={form.isEditing}
        onConfirm={() => {
          // Writes the row these charges were worked out for, without reading the fields again.
          // The sheet is then closed before the form page is left.
          form.write(charges.row);
          close();
          void Navigator.back();
        }}
      />
    ),
  });
}
