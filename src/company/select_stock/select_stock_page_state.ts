import { makeAutoObservable, runInAction } from 'mobx';
import { Navigator } from '../../core/navigation/navigator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { SecurityModel } from '../records/security_model';
import type { SecurityListController } from './security_list_controller';

/** What the picker does with a pick; every flag is off unless its opener sets it. */
export interface PickerFlags {
  openMarketDepth: boolean;
  forFloorSheet: boolean;
  pickOnly: boolean;
  addToPortfolio: boolean;
  includeIndices: boolean;
}

/**
 * The flags of the picker's arguments: six booleans in the order market depth, floorsheet,
 * pick only, add to portfolio, one the picker does not read, include indices.
 */
export function pickerFlags(args: unknown): PickerFlags {
  const flags = (args as { flags?: unknown } | null | undefined)?.flags;
  const at = (i: number) => Array.isArray(flags) && flags[i] === true;
  return {
    openMarketDepth: at(0),
    forFloorSheet: at(1),
    pickOnly: at(2),
    addToPortfolio: at(3),
    includeIndices: at(5),
  };
}

/** The market status reload a pick starts before the next page opens. */
export interface StatusReload {
  callTime(): Promise<void>;
}

/** The picker's lists, search text and pick handling. */
export class SelectStockPageState {
  /** Every entry the search can find. */
  securityList: SecurityModel[] = [];
  /** The rows shown, in order. */
  filteredSecurityList: SecurityModel[] = [];
  /** The recent picks shown first, newest first. */
  lastFivesearchedlist: SecurityModel[] = [];
  searchText = '';
  // A load started before the lists were last emptied has nothing left to add to.
  private generation = 0;

  constructor(
    readonly flags: PickerFlags,
    private readonly controller: SecurityListController,
    private readonly topTraders: StatusReload,
  ) {
    makeAutoObservable<SelectStockPageState, 'controller' | 'topTraders'>(
      this,
      { flags: false, controller: false, topTraders: false },
      { autoBind: true },
    );
  }

  /** Empties the lists, then fills them from three loads as each completes. */
  initStockList(): void {
    const generation = ++this.generation;
    this.securityList = [];
    this.filteredSecurityList = [];
    this.lastFivesearchedlist = [];
    const apply = (load: Promise<SecurityModel[]>, add: (entries: SecurityModel[]) => void) => {
      load.then(
        (entries) => runInAction(() => generation === this.generation && add(entries)),
        () => undefined,
      );
    };
    // What lands while the user searches joins the search, not the rows shown.
    const searching = () => this.searchText !== '';
    apply(ObjectBoxMethods.getlastThreeStocks(), (stored) => {
      if (searching()) return;
      const recent = stored.filter((pick) => !(pick.name ?? '').includes('INDEX')).reverse();
      this.lastFivesearchedlist = recent;
      this.filteredSecurityList = [...recent, ...this.filteredSecurityList];
    });
    const append = (entries: SecurityModel[]) => {
      this.securityList = [...this.securityList, ...entries];
      this.filteredSecurityList = searching()
        ? this.matching(this.searchText.toLowerCase())
        : [...this.filteredSecurityList, ...entries];
    };
    apply(this.controller.initList(), append);
    if (this.flags.includeIndices) apply(this.controller.getIndexSubIndexList(), append);
  }

  /** The search field changed to `text`. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.filterSecurity(text.toLowerCase());
  }

  /** Shows the entries whose name holds `query` (lower case); an empty one reloads the lists. */
  filterSecurity(query: string): void {
    if (query === '') {
      this.initStockList();
      return;
    }
    this.filteredSecurityList = this.matching(query);
    this.lastFivesearchedlist = [];
  }

  private matching(query: string): SecurityModel[] {
    return this.securityList.filter((entry) => (entry.name ?? '').toLowerCase().includes(query));
  }

  /** Clears the search and refills both lists from a fresh download. */
  async updateList(): Promise<void> {
    const generation = ++this.generation;
    this.searchText = '';
    this.securityList = [];
    this.filteredSecurityList = [];
    this.lastFivesearchedlist = [];
    const entries = await this.controller.updateList().catch(() => []);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.securityList = entries;
      this.filteredSecurityList = entries;
    });
  }

  /** Handles a pick: `security`, or the first row shown; nothing when no row shows. */
  async handleSubmit({ security }: { security?: SecurityModel } = {}): Promise<void> {
    void this.topTraders.callTime().catch(() => undefined);
    const pick = security ?? this.filteredSecurityList[0];
    if (pick === undefined) return;
    await this.controller.addToSearchedList(pick).catch(() => undefined);
    this.initStockList();
    const { openMarketDepth, forFloorSheet, pickOnly, addToPortfolio } = this.flags;
    if (openMarketDepth) {
      void Navigator.push('MarketDepthPage', { securityId: String(pick.id ?? '') });
    } else if (forFloorSheet) {
      // The floorsheet filter that opened the picker takes the pick.
      void Navigator.back(pick);
    } else if (addToPortfolio && !pickOnly) {
      void Navigator.replace('AddPortfolioPage', {
        isSell: false,
        security: pick,
        transaction: null,
      });
    } else {
      void Navigator.back(pick);
    }
    runInAction(() => (this.searchText = ''));
  }
}
