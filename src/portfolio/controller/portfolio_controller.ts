import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import type { CompanyListModel } from '../../company/records/company_list_model';
import type { Content } from '../../company/records/content';
import { SectorInfo } from '../../company/records/sector_info';
import { DateTime } from '../../core/date_time';
import { parseInteger } from '../../core/format/number_format';
import { find } from '../../core/locator';
import { marketControllersRegistered } from '../../market/market_registrations';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { onTableChangedElsewhere, PERSONAL_TABLES } from '../../store/shared_writes';
import { sendPendingWrites } from '../../store/outbox/outbox';
import type { Mirror, NewPendingWrite } from '../../store/outbox/pending_writes';
import { shareSellCalculator } from '../fees/share_sell_calculator';
import { portfolioFirebaseMethods } from '../hosted/portfolio_firebase_methods';
import type { PortfolioModel } from '../records/portfolio_model';
import { emptyPortfolioModel } from '../records/transaction_rows';
import { getInvestmentWIthoutBonus, heldUnits, rowsByStock, waccOf } from './holdings';
import { sectorLabel, sectorOf } from './sector_labels';

/** The first of each id, as a look-up by id finds it. */
function firstById<T>(list: readonly T[], idOf: (item: T) => number | null): Map<number, T> {
  const byId = new Map<number, T>();
  for (const item of list) {
    const id = idOf(item);
    if (id !== null && !byId.has(id)) byId.set(id, item);
  }
  return byId;
}

/**
 * The open portfolio: its header and rows, the rows shown under the sector filter and the
 * sold-out switch, the sector labels, the units per stock for the charts and the three totals.
 * Writes go to the local store with their hosted writes queued, then refresh, then the queue is
 * sent, signed in only.
 */
export class PortfolioController {
  readonly loginController: LoginController;
  /** One entry per stock shown. */
  sectorInfoList: SectorInfo[] = [];
  /** Σ held units × last traded price over the shown stocks. */
  currentValue = 0;
  /** Σ held units × previous close price. */
  previousValue = 0;
  /** Σ what each holding would bring if sold now. */
  currentValueAftertax = 0;
  currentPortfolio: PortfolioModel = emptyPortfolioModel();
  /** Sector labels of the open portfolio's stocks, in first-seen order. */
  readonly sectors = observable.set<string>();
  /** The sector filter; empty means none. */
  selectedSectors: string[] = [];
  /** Every transaction row of the open portfolio, in store order. */
  portfolioItems: PortfolioModel[] = [];
  filteredPortfolioItems: PortfolioModel[] = [];
  hideLiquidatedStocks = false;
  /** The company list as the last refresh read it, by id. */
  private companies = new Map<number, CompanyListModel>();
  private stopFollowingTabs: () => void = () => undefined;
  /** The refresh running now, and whether another was asked for meanwhile. */
  private refreshing: Promise<void> | null = null;
  private refreshAgain = false;
  /** Runs of writes holding the refreshes back until they end. */
  private held = 0;

  constructor() {
    this.loginController = find(LoginController);
    makeAutoObservable<
      PortfolioController,
      'companies' | 'stopFollowingTabs' | 'refreshing' | 'refreshAgain' | 'held'
    >(
      this,
      {
        loginController: false,
        stopFollowingTabs: false,
        refreshing: false,
        refreshAgain: false,
        held: false,
        sectorInfoList: observableRef,
        currentPortfolio: observableRef,
        portfolioItems: false,
        filteredPortfolioItems: observableRef,
        companies: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Another tab's change of the rows shows here as the store holds it.
    this.stopFollowingTabs = onTableChangedElsewhere(PERSONAL_TABLES.portfolio, () => {
      if (this.currentPortfolio.id !== null) this.refresh();
    });
  }

  onClose(): void {
    this.stopFollowingTabs();
  }

  private companyOf(stockId: string | null): CompanyListModel | undefined {
    const id = stockId === null ? null : parseInteger(stockId);
    return id === null ? undefined : this.companies.get(id);
  }

  /** The stock's symbol among the listed companies; null for a stock missing from them. */
  listedSymbolOf(stockId: string | null): string | null {
    return this.companyOf(stockId)?.symbol ?? null;
  }

  /** The stock's label in the sector filter. */
  sectorLabelOf(stockId: string | null): string {
    return sectorLabel(this.companyOf(stockId));
  }

  /** Opens the header row as the current portfolio and rebuilds everything from the store. */
  async setPortfolio(header: PortfolioModel): Promise<void> {
    this.sectors.clear();
    this.selectedSectors = [];
    if (header.id !== this.currentPortfolio.id) this.setTotals(0, 0, 0);
    this.currentPortfolio = header;
    const id = header.id ?? '';
    const [hide, rows, companies] = await Promise.all([
      ObjectBoxMethods.liquidatedStocksExistsOrNot(id),
      ObjectBoxMethods.getPortfolio(id),
      ObjectBoxMethods.getListedCompanies(),
    ]);
    runInAction(() => {
      this.hideLiquidatedStocks = hide;
      this.portfolioItems = rows;
      this.companies = firstById(companies, (company) => company.id);
      for (const row of rows) this.sectors.add(this.sectorLabelOf(row.stockId));
    });
    await this.filterStocks();
    this.setSectorInfo();
    void marketControllersRegistered.then(() => find(TopTradersController).callTime());
  }

  /** Recomputes the shown rows and the totals, and with a filter the chart units. */
  async filterStocks(): Promise<void> {
    const groups = rowsByStock(this.portfolioItems);
    const soldOut = (row: PortfolioModel) =>
      this.hideLiquidatedStocks && heldUnits(groups.get(row.stockId) ?? []) === 0;
    const filtered = this.selectedSectors.length > 0;
    this.filteredPortfolioItems = this.portfolioItems.filter(
      (row) =>
        !soldOut(row) &&
        (!filtered || this.selectedSectors.includes(this.sectorLabelOf(row.stockId))),
    );
    await this.getInnerPortfolioSummary();
    if (filtered) this.setSectorInfo();
  }

  isSelectedOrNot(sector: string): boolean {
    return this.selectedSectors.includes(sector);
  }

  /** Toggles a sector in the filter, then refilters and recounts, one after the other. */
  async addRemoveSelectedSectorList(sector: string): Promise<void> {
    this.selectedSectors = this.isSelectedOrNot(sector)
      ? this.selectedSectors.filter((name) => name !== sector)
      : [...this.selectedSectors, sector];
    await this.filterStocks();
    this.setSectorInfo();
  }

  /** Empties the filter and shows everything again; nothing to do when it is empty. */
  async clearSectorSelection(): Promise<void> {
    if (this.selectedSectors.length === 0) return;
    this.selectedSectors = [];
    await this.filterStocks();
    this.setSectorInfo();
  }

  /** Sets the sold-out switch of the open portfolio, refilters, recounts, then stores it. */
  async showHideLiquidatedStocks(flag: boolean): Promise<void> {
    this.hideLiquidatedStocks = flag;
    const refiltered = this.filterStocks();
    // The refilter replaces the shown rows before its first pause.
    this.setSectorInfo();
    const id = this.currentPortfolio.id ?? '';
    await (flag
      ? ObjectBoxMethods.addLiquidatedStocks(id)
      : ObjectBoxMethods.removeLiquidatedStocks(id));
    await refiltered;
  }

  /** Rebuilds the chart units from the shown rows: one entry per stock, none when none shows. */
  setSectorInfo(): void {
    const shown = this.filteredPortfolioItems;
    const groups = rowsByStock(this.portfolioItems);
    this.sectorInfoList = [...rowsByStock(shown).keys()].map(
      (stockId) =>
        new SectorInfo({
          sector: sectorOf(this.companyOf(stockId)),
          numberOfUnits: heldUnits(groups.get(stockId) ?? []),
          portfolioName: shown[0].portfolioName,
        }),
    );
  }

  /**
   * Recomputes the three totals over the shown stocks. A stock that cannot be valued (no price
   * row or price, an id that is not a number, an unknown seller type) is left out.
   */
  async getInnerPortfolioSummary(): Promise<void> {
    const groups = rowsByStock(this.portfolioItems);
    const stocks = [...rowsByStock(this.filteredPortfolioItems).keys()];
    const prices = firstById<Content>(
      await ObjectBoxMethods.getStockPriceList(),
      (row) => row.securityId,
    );
    const now = DateTime.now();
    let current = 0;
    let previous = 0;
    let afterTax = 0;
    for (const stockId of stocks) {
      const rows = groups.get(stockId) ?? [];
      const held = heldUnits(rows);
      const securityId = stockId === null ? null : parseInteger(stockId);
      const stored = securityId === null ? undefined : prices.get(securityId);
      if (held === 0 || stored === undefined) continue;
      const price = stored.withClosePriceAsLast();
      try {
        const valuation = shareSellCalculator(
          held,
          this.currentPortfolio.sellerType ?? '',
          price.lastUpdatedPrice,
          now,
          waccOf(rows),
        );
        afterTax += valuation[4];
      } catch {
        continue;
      }
      current += held * (price.lastUpdatedPrice ?? 0);
      if (price.previousDayClosePrice !== null) previous += held * price.previousDayClosePrice;
    }
    // Always the new sums: a sold-out or filtered-out portfolio reads 0, not its old value.
    this.setTotals(current, previous, afterTax);
  }

  private setTotals(current: number, previous: number, afterTax: number): void {
    this.currentValue = current;
    this.previousValue = previous;
    this.currentValueAftertax = afterTax;
  }

  /** Held units of a stock in the open portfolio, from the store. */
  async unitsIhave(stockId: string): Promise<number> {
    const rows = await ObjectBoxMethods.getPortfolio(this.currentPortfolio.id ?? '');
    return heldUnits(rowsByStock(rows).get(stockId) ?? []);
  }

  /** The WACC of a stock in a portfolio, from the store; 0 when no units are held. */
  async getBuyPriceToSell(stockId: string, portfolioId: string): Promise<number> {
    const rows = await ObjectBoxMethods.getPortfolio(portfolioId);
    return waccOf(rowsByStock(rows).get(stockId) ?? []);
  }

  /** Money put into the shown stocks whose company is in the sector, sales and bonuses left out. */
  getInvestmentOfSector(sectorName: string | null): number {
    let sum = 0;
    for (const [stockId, rows] of rowsByStock(this.filteredPortfolioItems)) {
      if (this.companyOf(stockId)?.sectorName === sectorName)
        sum += getInvestmentWIthoutBonus(rows);
    }
    return sum;
  }

  /**
   * Refreshes the open portfolio after a write; a failed refresh keeps what is shown. Refreshes
   * asked for while one runs make one more run after it, so a run of writes refreshes a few times.
   */
  private refresh(): void {
    if (this.refreshing !== null || this.held > 0) {
      this.refreshAgain = true;
      return;
    }
    this.refreshing = (async () => {
      do {
        this.refreshAgain = false;
        await this.setPortfolio(this.currentPortfolio).catch(() => undefined);
      } while (this.refreshAgain);
      this.refreshing = null;
    })();
  }

  /**
   * Runs a batch of writes with their refreshes held back: one refresh follows the batch, so an
   * import's rows are not each followed by a read of the whole portfolio.
   */
  async withRefreshesHeld<T>(work: () => Promise<T>): Promise<T> {
    this.held += 1;
    try {
      return await work();
    } finally {
      this.held -= 1;
      if (this.held === 0 && this.refreshAgain) {
        this.refreshAgain = false;
        this.refresh();
      }
    }
  }

  /** Resolves once the refreshes asked for so far have run. */
  async refreshed(): Promise<void> {
    while (this.refreshing !== null) await this.refreshing;
  }

  /** The hosted writes mirroring a change, made for the signed-in user. */
  private mirror(writes: (userId: string) => NewPendingWrite[]): Mirror {
    const userId = this.loginController.currentUser?.userId ?? null;
    return { userId, writes: userId === null ? [] : writes(userId) };
  }

  /**
   * Stores a new row (header or transaction) with its hosted add queued, refreshes, then sends.
   * An import starts the send without waiting for it: its rows wait only for their local writes.
   */
  async addStockToPortfolio(
    row: PortfolioModel,
    { waitForSend = true }: { waitForSend?: boolean } = {},
  ): Promise<void> {
    if (!this.loginController.isLoggedIn) return;
    await ObjectBoxMethods.addToPortfolio(
      row,
      this.mirror(() => [portfolioFirebaseMethods.setPortfolio(row)]),
    );
    this.refresh();
    const sent = sendPendingWrites();
    if (waitForSend) await sent;
    else sent.catch(() => undefined);
  }

  /** Replaces a stored row by its id with its hosted update queued, refreshes, then sends. */
  async updatePortfolioItem(row: PortfolioModel): Promise<void> {
    if (!this.loginController.isLoggedIn) return;
    await ObjectBoxMethods.updatePortfolioItem(
      row,
      this.mirror(() => [portfolioFirebaseMethods.updatePortfolioItem(row)]),
    );
    this.refresh();
    await sendPendingWrites();
  }

  /** Deletes one transaction, signed in only: the stored row with its hosted deletion queued. */
  async removeTransactionFromPortfolio(id: string): Promise<void> {
    if (!this.loginController.isLoggedIn) return;
    await ObjectBoxMethods.deleteTransactionFromPortfolio(
      id,
      this.mirror((userId) => [portfolioFirebaseMethods.deleteStockTransaction(userId, id)]),
    );
    this.refresh();
    await sendPendingWrites();
  }

  /** Deletes every transaction of a stock in the open portfolio, signed in only. */
  async removeStockFromPortfolio(stockId: string): Promise<void> {
    if (!this.loginController.isLoggedIn) return;
    const portfolioId = this.currentPortfolio.id ?? '';
    await ObjectBoxMethods.deleteStockFromPortfolio(
      stockId,
      portfolioId,
      this.mirror((userId) => [portfolioFirebaseMethods.deleteStock(userId, stockId, portfolioId)]),
    );
    this.refresh();
    await sendPendingWrites();
  }

  /**
   * Deletes a portfolio, signed in only: its stored rows with the deletion of its hosted
   * documents queued, then its sold-out switch; then sends the queue.
   */
  async deletePortfolio(portfolioId: string): Promise<void> {
    if (!this.loginController.isLoggedIn) return;
    await ObjectBoxMethods.deletePortfolio(
      portfolioId,
      this.mirror((userId) => portfolioFirebaseMethods.deletePortfolio(userId, portfolioId)),
    );
    this.refresh();
    await ObjectBoxMethods.removeLiquidatedStocks(portfolioId);
    await sendPendingWrites();
  }
}
