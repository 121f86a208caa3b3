// Units, WACC and invested amounts of one stock, from its rows in store order.
import type { PortfolioModel } from '../records/portfolio_model';

const SELL = 'Secondary Sell';

const isSell = (row: PortfolioModel) => row.type === SELL;
const unitsOf = (rows: readonly PortfolioModel[]) =>
  rows.reduce((sum, row) => sum + (row.units ?? 0), 0);
const totalOf = (rows: readonly PortfolioModel[]) =>
  rows.reduce((sum, row) => sum + (row.totalPrice ?? 0), 0);

/** The rows of each stock (ids compare as text), stocks in first-appearance order. */
export function rowsByStock(rows: readonly PortfolioModel[]): Map<string | null, PortfolioModel[]> {
  const groups = new Map<string | null, PortfolioModel[]>();
  for (const row of rows) {
    const group = groups.get(row.stockId);
    if (group === undefined) groups.set(row.stockId, [row]);
    else group.push(row);
  }
  return groups;
}

/** Σ units of the rows that are not sales. */
export function getTotalNumberOfUnits(rows: readonly PortfolioModel[]): number {
  return unitsOf(rows.filter((row) => !isSell(row)));
}

/** Σ units of the sales. */
export function getTotalNumberOfSoldUnits(rows: readonly PortfolioModel[]): number {
  return unitsOf(rows.filter(isSell));
}

/** Σ amounts of the rows that are not sales. */
export function getTotalInvestMentAmount(rows: readonly PortfolioModel[]): number {
  return totalOf(rows.filter((row) => !isSell(row)));
}

/** Units held: bought, given or allotted, less sold; a negative holding stays negative. */
export function heldUnits(stockRows: readonly PortfolioModel[]): number {
  return getTotalNumberOfUnits(stockRows) - getTotalNumberOfSoldUnits(stockRows);
}

/** The local calendar day of a row's date, as one comparable number. */
function dayOf(row: PortfolioModel): number | null {
  if (row.transactionDate === null) return null;
  const date = new Date(row.transactionDate.ms);
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The rows that came after the sale: dated after it, or dated on its day and stored after it
 * (a picked date is local midnight, so a buy later that day carries an earlier time).
 */
function rowsAfterSale(rows: readonly PortfolioModel[], sale: PortfolioModel): PortfolioModel[] {
  const saleAt = sale.transactionDate?.ms ?? null;
  const saleDay = dayOf(sale);
  const saleIndex = rows.lastIndexOf(sale);
  return rows.filter((row, index) => {
    const at = row.transactionDate?.ms ?? null;
    if (at === null || saleAt === null) return false;
    return at > saleAt || (index > saleIndex && dayOf(row) === saleDay);
  });
}

/** Average cost of the later rows that are not sales; 0 when they hold no units. */
function _getAveragePriceAfterLastSell(bought: readonly PortfolioModel[]): number {
  const units = unitsOf(bought);
  return units === 0 ? 0 : totalOf(bought) / units;
}

/**
 * The WACC after the last sale: the units still held from before it keep the average that sale
 * recorded, the units added after it come at their own average cost.
 */
export function getWaccAmount(lastSell: PortfolioModel, rows: readonly PortfolioModel[]): number {
  const total = getTotalNumberOfUnits(rows);
  const sold = getTotalNumberOfSoldUnits(rows);
  const held = total - sold;
  if (held === 0) return 0;
  const later = rowsAfterSale(rows, lastSell).filter((row) => !isSell(row));
  const added = unitsOf(later);
  const average = _getAveragePriceAfterLastSell(later);
  return ((held - added) * (lastSell.averageBuyPriceForSell ?? 0) + added * average) / held;
}

/**
 * The WACC (cost per held share) of one stock from its rows in store order; the last sale is the
 * one stored last, whatever its date. 0 when no units are held.
 */
export function waccOf(stockRows: readonly PortfolioModel[]): number {
  const lastSell = stockRows.findLast(isSell);
  if (lastSell === undefined) {
    const units = getTotalNumberOfUnits(stockRows);
    return units === 0 ? 0 : getTotalInvestMentAmount(stockRows) / units;
  }
  return getWaccAmount(lastSell, stockRows);
}

/** What one stock's rows cost, leaving out sales and bonus shares. */
export function getInvestmentWIthoutBonus(stockRows: readonly PortfolioModel[]): number {
  return totalOf(stockRows.filter((row) => row.type !== SELL && row.type !== 'Bonus'));
}
