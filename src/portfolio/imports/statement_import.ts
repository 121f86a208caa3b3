// Writing reviewed statement rows into the open portfolio, one row after the other.
import { showCustomSnackBar, showLoadingDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { parseDouble, parseInteger } from '../../core/format/number_format';
import { ColorManager } from '../../core/theme/app_colors';
import type { DateTime } from '../../core/date_time';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';
import { rowsByStock, waccOf } from '../controller/holdings';
import { PortfolioModel } from '../records/portfolio_model';
import { importedAmounts, readImportDate, type ImportRow } from './statement_rows';

export const MAX_IMPORT_ROWS = 5000;

/** The symbol and date that name a row in a message. */
function rowName(row: ImportRow): string {
  return `${row.stockSymbol} dated ${row.date.split('T')[0]}`;
}

/** Each row's day, or the first row whose date, units or price does not read. */
function readRows(rows: readonly ImportRow[]): { dates: DateTime[] } | { bad: ImportRow } {
  const dates: DateTime[] = [];
  for (const row of rows) {
    const date = readImportDate(row.date);
    if (
      date === null ||
      parseInteger(String(row.quantity)) === null ||
      parseDouble(String(row.price)) === null
    ) {
      return { bad: row };
    }
    dates.push(date);
  }
  return { dates };
}

export interface ImportOptions {
  /** The progress dialog's text. */
  progressText: string;
  /** The depository page's checks: every price filled, at most 5000 rows. */
  checkRows: boolean;
}

/**
 * Writes the rows in their order, each stored before the next starts, so a sale's WACC counts
 * the rows before it. True when every row was written; otherwise a snack bar said why, and the
 * rows written before a failing one stay.
 */
export async function importStatementRows(
  controller: PortfolioController,
  rows: readonly ImportRow[],
  { progressText, checkRows }: ImportOptions,
): Promise<boolean> {
  if (checkRows && rows.some((row) => row.price === '-')) {
    showCustomSnackBar(ColorManager.red, 'Please fill out all the prices', { duration: 4000 });
    return false;
  }
  if (checkRows && rows.length > MAX_IMPORT_ROWS) {
    showCustomSnackBar(ColorManager.red, 'Document size limit exceeded');
    return false;
  }
  const read = readRows(rows);
  if ('bad' in read) {
    showCustomSnackBar(ColorManager.red, `Cannot read the row of ${rowName(read.bad)}`);
    return false;
  }
  void showLoadingDialog(progressText);
  const header = controller.currentPortfolio;
  const userId = controller.loginController.currentUser?.userId ?? null;
  let byStock: Map<string | null, PortfolioModel[]>;
  try {
    // The WACC of each sale from the stored rows and those written so far, read once.
    byStock = rowsByStock(await ObjectBoxMethods.getPortfolio(header.id ?? ''));
  } catch {
    dialogStack.close();
    showCustomSnackBar(ColorManager.red, 'Could not read the portfolio');
    return false;
  }
  const failed = await controller.withRefreshesHeld(async () => {
    for (const [index, row] of rows.entries()) {
      const stockId = String(row.id);
      const stockRows = byStock.get(stockId) ?? [];
      const date = read.dates[index];
      try {
        const model = new PortfolioModel({
          objId: 0,
          id: crypto.randomUUID(),
          portfolioName: header.id,
          type: row.type,
          ...importedAmounts({
            row,
            date,
            sellerType: header.sellerType ?? '',
            wacc: row.type === 'Secondary Sell' ? waccOf(stockRows) : 0,
          }),
          transactionDate: date,
          stockId,
          stockSymbol: row.stockSymbol,
          userId,
          sellerType: header.sellerType,
        });
        await controller.addStockToPortfolio(model, { waitForSend: false });
        stockRows.push(model);
        byStock.set(stockId, stockRows);
      } catch {
        return row;
      }
    }
    return null;
  });
  if (failed !== null) {
    dialogStack.close();
    showCustomSnackBar(ColorManager.red, `Could not store the row of ${rowName(failed)}`);
    return false;
  }
  dialogStack.close();
  showCustomSnackBar(ColorManager.green, 'Stocks successfully imported.');
  return true;
}
