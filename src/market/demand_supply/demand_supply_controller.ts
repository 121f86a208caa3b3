import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadState } from '../../core/widgets/load_state';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { DemandSupplyModel } from '../records/demand_supply_model';
import { MarketStatus } from '../records/market_status';
import type { TopScriptsModel } from '../records/top_scripts_model';
import { yieldToMain } from '../../core/worker/yield_to_main';

/** Top demand and supply, the top active scripts, and whether the home page shows them. */
export class DemandSupplyController {
  demandSupply = new DemandSupplyModel();
  topScripts: TopScriptsModel[] = [];
  isVisible = false;
  /** The last `getDemandSupply`: until one has ended, whether the cards show is not known. */
  demandSupplyLoad: LoadState = 'loading';
  status = new MarketStatus({ isOpen: '' });

  constructor() {
    makeAutoObservable(
      this,
      { demandSupply: observableRef, topScripts: observableRef, status: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getDemandSupply();
  }

  /** Stops at the first failure; what was set before stays, and so does `isVisible`. */
  async getDemandSupply(): Promise<void> {
    try {
      const demandSupply = await marketApiMethods.getSupplyDemand();
      // Each card redraws in a task of its own (a card of rows is long work on a slow phone):
      // the demand rows first, beside the supply rows shown so far, then the supply rows.
      await yieldToMain();
      const shownSupply = this.demandSupply.supplyList;
      runInAction(() => {
        this.demandSupply = Object.assign(new DemandSupplyModel(), {
          demandList: demandSupply.demandList,
          supplyList: shownSupply,
        });
      });
      await yieldToMain();
      runInAction(() => (this.demandSupply = demandSupply));
      const topScripts = await marketApiMethods.getTopScripts();
      await yieldToMain();
      runInAction(() => (this.topScripts = topScripts));
      await this.callTime();
      runInAction(() => {
        this.isVisible = this.demandSupply.demandList !== null && this.status.isOpen === 'OPEN';
        this.demandSupplyLoad = 'loaded';
      });
    } catch {
      // silent: the cards keep what they showed
      runInAction(() => (this.demandSupplyLoad = 'failed'));
    }
  }

  async callTime(): Promise<void> {
    this.status = await ObjectBoxMethods.getMarketStatus();
  }
}
