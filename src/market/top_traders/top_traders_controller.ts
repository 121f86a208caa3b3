import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadState } from '../../core/widgets/load_state';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { MarketStatus } from '../records/market_status';
import type { TopGainersModel } from '../records/top_gainers_model';
import { yieldToMain } from '../../core/worker/yield_to_main';

/** The top gainers and losers, each with its loading flag, and a copy of the stored status. */
export class TopTradersController {
  isGainersLoading = true;
  isLosersLoading = true;
  isStatusLoading = true;
  topGainers: TopGainersModel[] = [];
  topLosers: TopGainersModel[] = [];
  status = new MarketStatus();
  /** The network steps of the last `callTopGainers` and `callTopLosers`. */
  gainersLoad: LoadState = 'loading';
  losersLoad: LoadState = 'loading';

  constructor() {
    makeAutoObservable(
      this,
      { topGainers: observableRef, topLosers: observableRef, status: observableRef },
      { autoBind: true },
    );
  }

  /** The stored gainers at once, then the network's; a failed or empty answer keeps both. */
  callTopGainers(): Promise<void> {
    return this.storedThenFetched({
      read: () => ObjectBoxMethods.getTopGainers(),
      fetch: () => marketApiMethods.getTopGainers(),
      write: (rows) => ObjectBoxMethods.setTopGainers(rows),
      show: (rows) => {
        this.topGainers = rows;
        this.isGainersLoading = false;
      },
      settle: (state) => (this.gainersLoad = state),
    });
  }

  callTopLosers(): Promise<void> {
    return this.storedThenFetched({
      read: () => ObjectBoxMethods.getTopLosers(),
      fetch: () => marketApiMethods.getTopLosers(),
      write: (rows) => ObjectBoxMethods.setTopLosers(rows),
      show: (rows) => {
        this.topLosers = rows;
        this.isLosersLoading = false;
      },
      settle: (state) => (this.losersLoad = state),
    });
  }

  private async storedThenFetched(list: {
    read: () => Promise<TopGainersModel[]>;
    fetch: () => Promise<TopGainersModel[] | null>;
    write: (rows: TopGainersModel[]) => Promise<unknown>;
    show: (rows: TopGainersModel[]) => void;
    settle: (state: LoadState) => void;
  }): Promise<void> {
    let stored: TopGainersModel[];
    try {
      stored = await list.read();
    } catch {
      return;
    }
    runInAction(() => {
      list.show(stored);
      list.settle('loading');
    });
    try {
      const answer = await list.fetch();
      const fresh = answer !== null && answer.length > 0;
      if (fresh) await yieldToMain();
      runInAction(() => {
        if (fresh) list.show(answer);
        list.settle('loaded');
      });
      if (fresh) {
        await yieldToMain();
        await list.write(answer);
      }
    } catch {
      // the list stays as it was
      runInAction(() => list.settle('failed'));
    }
  }

  /**
   * Takes the stored market status, for screens that show it; with none stored yet (a first
   * start opened by a link), fetches it and stores it.
   */
  async callTime(): Promise<void> {
    this.isStatusLoading = true;
    try {
      let status = await ObjectBoxMethods.getMarketStatus();
      if (status.asOf === null) {
        status = await marketApiMethods.getMarketStatus();
        await ObjectBoxMethods.setMarketStatus(status);
      }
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
