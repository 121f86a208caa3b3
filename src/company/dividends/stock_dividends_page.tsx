import { CompanyPageFrame } from '../company_list';
import StockDividendBody from './stock_dividend_body';

/** The dividends of the company the catalogue's picker chose, with the banner under them. */
export default function StockDividendsPage() {
  return (
    <CompanyPageFrame title="Dividends">
      {(symbol) => <StockDividendBody symbol={symbol} showBanner />}
    </CompanyPageFrame>
  );
}
