import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GoldSilverModel } from './gold_silver_model';
import { GoldSilverRepo } from './gold_silver_repo';

/** The gold and silver page's state: the quotations and the one whose history is charted. */
export class GoldSilverViewModel {
  goldSilverList: GoldSilverModel[] = [];
  private _selectedGoldSilverType = GoldSilverModel.placeholder();
  errorMessage = '';
  isLoading = true;
  /** Step of the chart's price labels and grid lines; 0 leaves them to the chart. */
  priceInterval = 0;
  /** Step of the chart's date labels and grid lines; 0 leaves them to the chart. */
  dateInterval = 0;

  constructor() {
    makeAutoObservable<GoldSilverViewModel, '_selectedGoldSilverType'>(
      this,
      {
        goldSilverList: observableRef,
        _selectedGoldSilverType: observableRef,
        priceInterval: false,
        dateInterval: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getGoldSilverPrice();
  }

  get selectedGoldSilverType(): GoldSilverModel {
    return this._selectedGoldSilverType;
  }

  /** Selects a quotation and works out the chart's steps from its history. */
  set selectedGoldSilverType(item: GoldSilverModel) {
    const prices = item.priceHistory.map((p) => p.price);
    this.priceInterval = prices.length === 0 ? 0 : (Math.max(...prices) - Math.min(...prices)) / 10;
    this.dateInterval = prices.length / 5;
    this._selectedGoldSilverType = item;
  }

  changeSelectedGoldSilverType(item: GoldSilverModel): void {
    this.selectedGoldSilverType = item;
  }

  /** Every fetch selects the first quotation again. */
  async getGoldSilverPrice(): Promise<void> {
    this.goldSilverList = [];
    this.errorMessage = '';
    this.isLoading = true;
    const answer = await GoldSilverRepo.getGoldSilverPrice();
    runInAction(() => {
      this.isLoading = false;
      if (answer.data) {
        this.goldSilverList = answer.data;
        if (answer.data.length > 0) this.selectedGoldSilverType = answer.data[0];
      } else {
        this.errorMessage = answer.message ?? '';
      }
    });
  }
}
