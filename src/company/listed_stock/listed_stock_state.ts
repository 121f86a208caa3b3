import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { marketApiMethods } from '../../market/api_methods';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { CompanyListModel } from '../records/company_list_model';

/** The sectors the filter offers, in this order. */
export const LISTED_SECTORS = [
  'Commercial Banks',
  'Manufacturing And Processing',
  'Hotels And Tourism',
  'Others',
  'Hydro Power',
  'Tradings',
  'Non Life Insurance',
  'Development Banks',
  'Finance',
  'Microfinance',
  'Life Insurance',
  'Investment',
] as const;

/** The statuses the filter offers, with the names it shows them by. */
export const LISTED_STATUSES = [
  ['A', 'Active'],
  ['S', 'Suspended'],
  ['D', 'Delisted'],
] as const;

export const INSTRUMENT_TYPES = ['Equity', 'Mutual Funds', 'Non-Convertible Debentures'] as const;

/** The companies whose instrument type, sector and status all equal the chosen ones, in order. */
export function filterCompanies(
  companies: readonly CompanyListModel[],
  instrumentType: string,
  sector: string,
  status: string,
): CompanyListModel[] {
  return companies.filter(
    (c) => c.instrumentType === instrumentType && c.sectorName === sector && c.status === status,
  );
}

/**
 * The listed-stocks page's lists and filter choices: the stored companies at once, then the
 * downloaded list when it holds any (an empty answer is also what a failed download gives, so it
 * keeps the stored list on screen and in the store).
 */
export class ListedStockState {
  allCompanies: CompanyListModel[] = [];
  shownCompanies: CompanyListModel[] = [];
  sector: string = LISTED_SECTORS[0];
  instrumentType: string = INSTRUMENT_TYPES[0];
  status: string = LISTED_STATUSES[0][0];
  isPanelOpen = false;
  /** Whether the shown list is a filter's result rather than the full list. */
  filterApplied = false;

  constructor() {
    makeAutoObservable(
      this,
      { allCompanies: observableRef, shownCompanies: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getListedCompanies();
  }

  /** The stored list (dropping an applied filter; the panel keeps its choices), then the download. */
  async getListedCompanies(): Promise<void> {
    let stored: CompanyListModel[] = [];
    try {
      stored = await ObjectBoxMethods.getListedCompanies();
    } catch {
      // no store: the download alone
    }
    runInAction(() => {
      this.allCompanies = stored;
      this.shownCompanies = stored;
      this.filterApplied = false;
    });
    const fetched = await marketApiMethods.getcompanylist().catch(() => []);
    if (fetched.length === 0) return;
    runInAction(() => {
      this.allCompanies = fetched;
      if (!this.filterApplied) this.shownCompanies = fetched;
    });
    await ObjectBoxMethods.setListedCompanies(fetched).catch(() => undefined);
  }

  /** Opens or closes the panel; closing it lists every company again. */
  togglePanel(): void {
    this.isPanelOpen = !this.isPanelOpen;
    if (this.isPanelOpen) return;
    this.shownCompanies = this.allCompanies;
    this.filterApplied = false;
  }

  setSector(sector: string): void {
    this.sector = sector;
  }

  setInstrumentType(instrumentType: string): void {
    this.instrumentType = instrumentType;
  }

  setStatus(status: string): void {
    this.status = status;
  }

  /** Lists the companies matching all three choices. */
  applyFilter(): void {
    this.shownCompanies = filterCompanies(
      this.allCompanies,
      this.instrumentType,
      this.sector,
      this.status,
    );
    this.filterApplied = true;
  }
}
