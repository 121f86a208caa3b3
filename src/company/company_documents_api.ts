import { config } from '../core/config';
import { printError } from '../core/format/text_format';
import { UnreadableReplyError } from '../core/network/app_exceptions';
import { _baseClient } from '../core/network/karvello_api';
import { getTimeAuthData } from '../core/network/signing/auth_data';
import { newsModelFromJson, type NewsModel } from '../news/records/news_model';

/**
 * The first page of one of the company's document lists on the product's API ("announcements",
 * "financial-reports"), sent with the time token alone; rejects on any failure.
 */
async function getCompanyDocuments(
  list: 'announcements' | 'financial-reports',
  symbol: string,
): Promise<NewsModel[]> {
  const query = new URLSearchParams({ stockSymbol: symbol, page: '1' });
  const reply = await _baseClient.get(
    config.productApiUrl,
    { 'auth-data': await getTimeAuthData(), 'Content-Type': 'application/json' },
    { route: `news/roravo-duziz/company-wise/${list}?${query}` },
  );
  try {
    return newsModelFromJson(reply);
  } catch {
    printError();
    throw new UnreadableReplyError();
  }
}

/** The company's announcements, first page only. */
export function getAnnounceMents(symbol: string): Promise<NewsModel[]> {
  return getCompanyDocuments('announcements', symbol);
}

/** The company's financial reports, first page only. */
export function getFinancialReports(symbol: string): Promise<NewsModel[]> {
  return getCompanyDocuments('financial-reports', symbol);
}
