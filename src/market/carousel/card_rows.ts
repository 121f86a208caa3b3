import { Navigator } from '../../core/navigation/navigator';

/** Rows each home card shows at most. */
export const HOME_CARD_ROWS = 5;

/** Opens the company page of a card row. */
export function openCompany(
  securityId: number | null,
  securityName: string | null,
  symbol: string | null,
): void {
  void Navigator.push('StockPriceDetailsPage', {
    securityId: securityId === null ? '' : String(securityId),
    securityName: securityName ?? '',
    symbol: symbol ?? '',
  });
}
