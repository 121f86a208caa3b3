import { openCompany } from '../market/carousel/card_rows';
import { ObjectBoxMethods } from '../store/object_box_methods';

/** Opens the company page of a symbol among the stored companies; an unstored one opens nothing. */
export async function openStoredCompany(symbol: string, beforeOpen?: () => void): Promise<void> {
  const stock = await ObjectBoxMethods.getStockBySymbol(symbol);
  if (stock === null) return;
  beforeOpen?.();
  openCompany(stock.id, stock.securityName, stock.symbol);
}
