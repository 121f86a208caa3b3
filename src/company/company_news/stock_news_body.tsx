import { useMemo } from 'react';
import { config } from '../../core/config';
import { NewsVendorModel } from '../../news/records/news_vendor_model';
import { NewsBodyView } from '../../news/tabs/news_body_view';

/** The news source of one company: the first page of its news on the product's API. */
export function companyNewsVendor(symbol: string): NewsVendorModel {
  const query = new URLSearchParams({ stockSymbol: symbol, page: '1' });
  return new NewsVendorModel({
    name: `Stock News (${symbol})`,
    url: `${config.productApiUrl}news/roravo-duziz/company-wise/?${query}`,
  });
}

/** The company's news, listed and opened as any vendor's articles are. */
export default function StockNewsBody({ symbol }: { symbol: string }) {
  const vendor = useMemo(() => companyNewsVendor(symbol), [symbol]);
  return <NewsBodyView vendor={vendor} />;
}
