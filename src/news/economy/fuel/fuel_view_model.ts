import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FuelModel } from './fuel_model';
import { FuelRepo } from './fuel_repo';

/** The fuel page's state: the locations in reply order, shown last first. */
export class FuelViewModel {
  fuelList: FuelModel[] = [];
  isLoading = false;
  errorMessage = '';

  constructor() {
    makeAutoObservable(this, { fuelList: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getFuelPrices();
  }

  /** A new list, the location the reply lists last first. */
  get fuelPrices(): FuelModel[] {
    return [...this.fuelList].reverse();
  }

  async getFuelPrices(): Promise<void> {
    this.errorMessage = '';
    this.isLoading = true;
    const answer = await FuelRepo.getFuelPrices();
    runInAction(() => {
      if (answer.data) this.fuelList = answer.data;
      else this.errorMessage = answer.message ?? '';
      this.isLoading = false;
    });
  }
}
