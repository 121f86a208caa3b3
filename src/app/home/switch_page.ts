import { find } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { LoginController } from '../../accounts/login/login_controller';

/** In-app pages that banner links name, by exact link text. */
const LINKED_PAGES: Record<string, () => Promise<unknown>> = {
  '@page_ipo_result': () => Navigator.push('IPOResultPage'),
  '@page_stock_alert': () => find(LoginController).goToStockAlertPage(),
  '@page_shop': () => Navigator.push('ShopPage'),
  '@page_education': () => Navigator.push('EducationPage'),
  '@page_videos': () => Navigator.push('VideosPage'),
  '@page_dividends': () => Navigator.push('ProposedDividendPage'),
  '@page_news': () => Navigator.push('NewsTabbarView'),
  '@page_global_markets': () => Navigator.push('GlobalMarketsPage'),
  '@page_stock_price': () => Navigator.push('StockPricePage'),
  '@page_live_nepse': () => Navigator.push('LiveNepse'),
};

/** Opens the page a link names on top of the current one; any other link opens nothing. */
export async function switchPage(link: string): Promise<void> {
  if (Object.hasOwn(LINKED_PAGES, link)) await LINKED_PAGES[link]();
}
