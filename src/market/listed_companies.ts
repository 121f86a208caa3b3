import type { CompanyListModel } from '../company/records/company_list_model';
import { ObjectBoxMethods } from '../store/object_box_methods';
import { marketApiMethods } from './api_methods';

/**
 * Downloads the listed companies and stores them; answers the download. A failed download is
 * empty and leaves the stored list in place; a store that cannot be written still hands the
 * download to its caller.
 */
export async function downloadListedCompanies(): Promise<CompanyListModel[]> {
  const fetched = await marketApiMethods.getcompanylist();
  try {
    await ObjectBoxMethods.setListedCompanies(fetched);
  } catch {
    // without a store the download still serves its caller
  }
  return fetched;
}
