import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { MarketStatus } from '../records/market_status';
import type { TopGainersModel } from '../records/top_gainers_model';

/** The top gainers and losers, each with its loading flag, and a copy of the stored status. */
export class TopTradersController {
  isGainersLoading = true;
  isLosersLoading = true;
  isStatusLoading = true;
  topGainers: TopGainersModel[] = [];
  topLosers: TopGainersModel[] = [];
  status = new MarketStatus();

  constructor() {
    makeAutoObservable(
      this,
      { topGainers: observableRef, topLosers: observableRef, status: observableRef },
      { autoBind: true },
    );
  }

  /** The stored gainers at once, then the network's; a failed or empty answer keeps both. */
  async callTopGainers(): Promise<void> {
    let stored: TopGainersModel[];
    try {
      stored = await ObjectBoxMethods.getTopGainers();
    } catch {
      return;
    }
    runInAction(() => {
      this.topGainers = stored;
      this.isGainersLoading = false;
    });
    try {
      const answer = await marketApiMethods.getTopGainers();
      if (answer !== null && answer.length > 0) {
        runInAction(() => (this.topGainers = answer));
        await ObjectBoxMethods.setTopGainers(answer);
      }
    } catch {
      // the list stays as it was
    }
  }

  async callTopLosers(): Promise<void> {
    let stored: TopGainersModel[];
    try {
      stored = await ObjectBoxMethods.getTopLosers();
    } catch {
      return;
    }
    runInAction(() => {
      this.topLosers = stored;
      this.isLosersLoading = false;
    });
    try {
      const answer = await marketApiMethods.getTopLosers();
      if (answer !== null && answer.length > 0) {
        runInAction(() => (this.topLosers = answer));
        await ObjectBoxMethods.setTopLosers(answer);
      }
    } catch {
      // the list stays as it was
    }
  }

  /** Takes the stored market status, for screens that show it. */
  async callTime(): Promise<void> {
    this.isStatusLoading = true;
    try {
      const status = await ObjectBoxMethods.getMarketStatus();
      runInAction(() => (this.status = status));
    } catch {
      // the screens keep the status they had
    }
    runInAction(() => (this.isStatusLoading = false));
  }

  /** Starts the status, gainers and losers loads without waiting for them. */
  callAll(): void {
    void this.callTime();
    void this.callTopGainers();
    void this.callTopLosers();
  }
}
