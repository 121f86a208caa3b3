import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Content } from '../../company/records/content';
import { parseInteger } from '../../core/format/number_format';
import { find } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { MarketDepthModel } from '../records/market_depth_model';

/** The order book of one security with its stored price row; loads when it is registered. */
export class MarketDepthController {
  priceDetails = new Content();
  depthData = new MarketDepthModel();
  isLoading = true;
  isMarketOpen = true;
  private readonly mic = find(MarketIndicesController);

  constructor(readonly securityId: string) {
    makeAutoObservable<MarketDepthController, 'mic'>(
      this,
      { securityId: false, mic: false, priceDetails: observableRef, depthData: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getMarketDepth();
  }

  /** The price row, then the book unless the market status is "CLOSE". */
  async getMarketDepth(): Promise<void> {
    this.priceDetails = new Content();
    this.depthData = new MarketDepthModel();
    this.isLoading = true;
    this.isMarketOpen = true;
    const id = parseInteger(this.securityId);
    if (id === null) {
      this.isLoading = false;
      return;
    }
    try {
      const row = await ObjectBoxMethods.getStockPriceDetailsById(id);
      runInAction(() => (this.priceDetails = row));
    } catch {
      // no stored row: the card stays empty and the book still loads
    }
    const open = this.mic.status.isOpen !== 'CLOSE';
    runInAction(() => (this.isMarketOpen = open));
    if (open) {
      const depth = await marketApiMethods.getMarketDepth(this.securityId);
      runInAction(() => (this.depthData = depth));
    }
    runInAction(() => (this.isLoading = false));
  }
}
