import { NoResults, searchRows, showSearchView } from '../../core/widgets/search_view';
import type { CompanyListModel } from '../records/company_list_model';
import { ListedStockBody } from './listed_stock_body';

/**
 * Opens the full-screen company search over `companies`: "No results found ..." when there are
 * none to search, else the matching rows ("No Results Found.." when none match).
 */
export function showCompanyListSearch(companies: readonly CompanyListModel[]): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) =>
    companies.length === 0 ? (
      <NoResults />
    ) : (
      <ListedStockBody rows={searchRows(companies, query)} beforeOpen={close} />
    ),
  );
}
