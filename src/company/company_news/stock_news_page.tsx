import { CompanyPageFrame } from '../company_list';
import StockNewsBody from './stock_news_body';

/** The news of the company the catalogue's picker chose. */
export default function StockNewsPage() {
  return (
    <CompanyPageFrame title="Stock News">
      {(symbol) => <StockNewsBody symbol={symbol} />}
    </CompanyPageFrame>
  );
}
