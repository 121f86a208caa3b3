/*
 * Draws one transaction as a button and handles what can be done with it. A tap recomputes the fee
 * and tax breakdown from the stored row and opens it in a sheet; a long press opens a second sheet
 * offering edit or delete. An edit goes to the portfolio form with the row attached. A delete of a
 * row that added units is first checked against the stored holdings, then confirmed by the user,
 * and only then passed to the controller.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { showCustomSnackBar, showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import {
  doubleText,
  getCommaSeparatedString,
  removeZerosAfterDecimal,
} from '../../core/format/number_format';
import { Navigator } from '../../core/navigation/navigator';
import { AppColors, ColorManager, MaterialColors } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { composite, inkOn } from '../../core/theme/contrast';
import { appFontStack } from '../../core/theme/custom_theme';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { useLongPress } from '../../core/widgets/long_press';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import {
  BuyInfoContainerPortfolio,
  SellInfoContainerPortfolio,
} from '../breakdowns/buy_sell_breakdowns';
import { getTotalNumberOfSoldUnits, getTotalNumberOfUnits } from '../controller/holdings';
import type { PortfolioController } from '../controller/portfolio_controller';
import { buyCalculate, sellCalculate } from '../fees/fee_rules';
import type { PortfolioModel } from '../records/portfolio_model';
import { rowsOfStock } from './holding_figures';

const SELL = 'Secondary Sell';
const BUY = 'Secondary Buy';

export const REFUSED_DELETE =
  'Failed to delete. If you delete this item, sold units will be greater than bought units.';
const SELL_NOTE =
  'Note: If you have sold any bonus shares, your profit is greater than above shown profit by Rs (bonus units * paid up value)';

/** The tax rate a recorded sale was entered with: 1e-6 in its dividend field marks "5%". */
export function saleRateText(row: PortfolioModel, sellerType: string): string {
  // Tested first, so the seller type wins over any marker in the row, whatever its letter case.
  if (sellerType.toLowerCase() === 'institutional') return '10%';
  // On a sale this field holds no dividend, only the marker. Null and 0 both give "7.5%", and
  // anything else, such as 1e-6, gives "5%".
  return (row.dividendAmount ?? 0) === 0 ? '7.5%' : '5%';
}

/** Opens the fee and tax breakdown of a secondary buy or sell; other rows have none. */
export function showTransactionDetails(row: PortfolioModel, sellerType: string): void {
  // The calculators need a date, so a row without one is worked out as if traded now.
  const date = row.transactionDate ?? DateTime.now();
  let breakdown;
  if (row.type === SELL) {
    const rate = saleRateText(row, sellerType);
    // The rate argument is only ever "5%" or "7.5%": an institutional sale passes "7.5%" here with
    // its seller type alongside, while the breakdown below is given the "10%" text.
    const result = sellCalculate(
      row.type,
      rate === '5%' ? '5%' : '7.5%',
      String(row.units ?? 0),
      String(row.averageBuyPriceForSell ?? 0),
      sellerType,
      String(row.unitPrice ?? 0),
      date,
    );
    breakdown = <SellInfoContainerPortfolio resultMap={result} capitalGainTaxPercent={rate} />;
  } else if (row.type === BUY) {
    // Price comes before units here, whereas sellCalculate takes units before price. Both are
    // strings, so swapping them would compile without complaint and give wrong amounts.
    const result = buyCalculate(row.type, String(row.unitPrice ?? 0), String(row.units ?? 0), date);
    breakdown = <BuyInfoContainerPortfolio resultMap={result} />;
  } else return;
  // Reached only by a buy or a sell, since other types have returned above; the breakdown is
  // therefore set by now.
  void dialogStack.open({
    kind: 'sheet',
    label: 'Transaction Details',
    dismissible: true,
    content: () => (
      <div>
        <Typography
          component="h2"
          sx={{ fontSize: 17, fontWeight: 700, textAlign: 'center', pt: '20px', px: '20px' }}
        >
          Transaction Details
        </Typography>
        {breakdown}
        {row.type === SELL && <Typography sx={{ p: 1 }}>{SELL_NOTE}</Typography>}
      </div>
    ),
  });
}

/**
 * Whether taking `units` off the stock's bought side would leave fewer bought than sold units,
 * from the open portfolio's stored rows.
 */
export async function _willZeroCurrentUnits(
  controller: PortfolioController,
  stockId: string,
  units: number,
): Promise<boolean> {
  // Reads the store afresh instead of using the rows on screen, so the check covers what is saved
  // at the moment of deleting.
  const rows = rowsOfStock(
    await ObjectBoxMethods.getPortfolio(controller.currentPortfolio.id ?? ''),
    stockId,
  );
  // The comparison is strict, so ending with exactly as many bought as sold units is allowed. With
  // 100 bought and 60 sold, removing 40 leaves 60 < 60, which is false and may go ahead; removing
  // 50 leaves 50 < 60, which is true and is refused.
  return getTotalNumberOfUnits(rows) - units < getTotalNumberOfSoldUnits(rows);
}

/** The long-press dialog of a transaction: edit it, or delete it (after a "Yes"). */
async function editDeleteTransactiion(
  row: PortfolioModel,
  stockId: string,
  controller: PortfolioController,
): Promise<void> {
  const choice = await dialogStack.open<'delete' | 'edit'>({
    kind: 'sheet',
    label: 'Transaction',
    dismissible: true,
    content: (close) => (
      <List>
        <ListItemButton onClick={() => close('delete')}>
          <ListItemIcon>
            <Delete sx={{ fontSize: 21, color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Delete Transaction" />
        </ListItemButton>
        <ListItemButton onClick={() => close('edit')}>
          <ListItemIcon>
            <Edit sx={{ fontSize: 21, color: 'success.main' }} />
          </ListItemIcon>
          <ListItemText primary="Edit Transaction" />
        </ListItemButton>
      </List>
    ),
  });
  if (choice === 'edit') {
    // The security is a blank one and isSell is false whatever the row's type. What sets an edit
    // apart from adding stock is the `transaction` field, which the holding's add and sell actions
    // do not send.
    void Navigator.push('AddPortfolioPage', {
      isSell: false,
      security: new SecurityModel({ objId: 0 }),
      transaction: row,
    });
    return;
  }
  // Closing the sheet without a choice ends here, with nothing changed.
  if (choice !== 'delete') return;
  // Removing a sale or a dividend cannot lower the bought units, so those skip the check. Every
  // other type, bonus and merger included, has to pass it.
  const buySide = row.type !== SELL && row.type !== 'Dividend';
  // Checked before the question, so nobody confirms a deletion that is then refused. The && also
  // spares the store read for sales and dividends.
  if (buySide && (await _willZeroCurrentUnits(controller, stockId, row.units ?? 0))) {
    showCustomSnackBar(ColorManager.red, REFUSED_DELETE, { duration: 4000 });
    return;
  }
  const yes = await showFunctionDialog(
    'Are you sure to delete this transaction ?',
    'Delete Transaction',
  );
  // A failed hosted deletion is not shown: the stored row is gone, the next sync brings it.
  if (yes === true)
    await controller.removeTransactionFromPortfolio(row.id ?? '').catch(() => undefined);
}

/** What the row's first line and second line say, and the colour of its type. */
function rowTexts(row: PortfolioModel): {
  /**
   * In order: the units or amount, the type name, and the price per unit. Only the middle part is
   * drawn in the type's colour, and an empty last part is left out.
   */
  first: [string, string, string];
  /**
   * Absent for dividends and bonus shares, whose rows then have a single line.
   */
  second?: string;
  color: Color;
} {
  const units = `${row.units ?? 0} Units`;
  const at = ` at Rs ${doubleText(row.unitPrice ?? 0)}`;
  const total = removeZerosAfterDecimal(row.totalPrice ?? 0);
  switch (row.type) {
    case 'Dividend':
      // A dividend shows its money amount where the other types show units.
      return {
        first: [`Rs ${getCommaSeparatedString(row.dividendAmount ?? 0)}`, 'Dividend', ''],
        color: AppColors.nepseGreen,
      };
    case 'Bonus':
      return { first: [units, 'Bonus Share', ''], color: AppColors.nepseGreen };
    case SELL:
      return {
        first: [units, SELL, at],
        second: `Sold Value: Rs ${total}`,
        color: AppColors.nepseRed,
      };
    case 'Merger':
      return {
        first: [units, 'Merger', at],
        second: `Investment: Rs ${total} (Merged Value)`,
        color: AppColors.nepseBlue,
      };
    // Takes secondary buys and any type not named above, showing the row's own type text.
    default:
      return {
        first: [units, row.type ?? '', at],
        second: `Investment: Rs ${total}`,
        color: AppColors.nepseBlue,
      };
  }
}

const text: CSSProperties = { fontFamily: appFontStack, fontSize: 13, fontWeight: 700, margin: 0 };
/**
 * A button does not stretch to its container by itself, hence the explicit width; the 16px taken
 * off are the two side margins of 8px.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: 'calc(100% - 16px)',
  margin: '5px 8px',
  padding: 15,
  border: 0,
  borderRadius: 15,
  textAlign: 'left',
  cursor: 'pointer',
};
const firstLine: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 5 };
/**
 * The automatic left margin pushes the date to the right edge. The weight has to follow the
 * spread, or the bold 700 from `text` would win.
 */
const dateStyle: CSSProperties = {
  ...text,
  fontWeight: 400,
  marginLeft: 'auto',
  whiteSpace: 'nowrap',
};

/** One transaction: a tap shows its breakdown, a long press offers edit and delete. */
export function TransactionRow({
  row,
  stockId,
  controller,
}: {
  row: PortfolioModel;
  stockId: string;
  controller: PortfolioController;
}) {
  const dark = isDarkTheme();
  // The row tint laid over the theme's black or white. This one colour is both painted as the
  // background and used to pick readable text colours.
  const ground = composite(
    dark ? AppColors.greyColor : AppColors.mainColorWithOpacity,
    dark ? MaterialColors.black : MaterialColors.white,
  );
  // The first callback is the tap, the second the long press; the handlers returned are spread
  // onto the button.
  const press = useLongPress(
    () => showTransactionDetails(row, controller.currentPortfolio.sellerType ?? ''),
    () => {
      // The sheet waits for the vibration to finish, and opens even when it fails.
      void port('haptics')
        .mediumImpact()
        .catch(() => undefined)
        .then(() => editDeleteTransactiion(row, stockId, controller));
    },
  );
  const { first, second, color } = rowTexts(row);
  const ink = (dark ? MaterialColors.white : MaterialColors.black).css;
  const grey = inkOn(MaterialColors.grey800, ground).css;
  return (
    <button
      type="button"
      data-testid="transaction-row"
      {...press}
      style={{ ...rowStyle, background: ground.css, color: ink }}
    >
      <span>
        <span style={firstLine}>
          <span style={text}>{first[0]}</span>
          <span style={{ ...text, color: inkOn(color, ground).css }}>{first[1]}</span>
          {first[2] !== '' && <span style={text}>{first[2]}</span>}
        </span>
        {second !== undefined && (
          <span style={{ ...text, display: 'block', marginTop: 5 }}>{second}</span>
        )}
      </span>
      {row.transactionDate !== null && (
        <span style={{ ...dateStyle, color: grey }}>
          {format(row.transactionDate.toDate(), 'MMM d, yyyy')}
        </span>
      )}
    </button>
  );
}
