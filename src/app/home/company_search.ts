import type { CompanyListModel } from '../../company/records/company_list_model';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { companySearch } from './home_slots';

/** Downloads the listed companies and stores them (an empty answer leaves the store as it was). */
async function refreshCompanies(): Promise<CompanyListModel[]> {
  // The market operations load with the first search, not with the first screen.
  const { downloadListedCompanies } = await import('../../market/listed_companies');
  return downloadListedCompanies();
}

/**
 * The app bar's company search: over the stored companies at once while a fresh list is fetched
 * behind it, or, with none stored, over the fetched list once it is there (which may be empty).
 */
export async function openCompanySearch(): Promise<void> {
  let stored: CompanyListModel[] = [];
  try {
    stored = await ObjectBoxMethods.getListedCompanies();
  } catch {
    // no store: fetch first
  }
  if (stored.length > 0) {
    companySearch.open?.(stored);
    void refreshCompanies();
    return;
  }
  companySearch.open?.(await refreshCompanies());
}
