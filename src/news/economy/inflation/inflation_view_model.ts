import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CustomSnackBar } from '../../../core/dialogs/custom_dialogs';
import { InflationModel } from './inflation_model';
import { InflationRepo } from './inflation_repo';

/** The inflation page's state: the year shown, the year asked for and the chart's full height. */
export class InflationViewModel {
  inflation = InflationModel.initial();
  isLoading = true;
  /** The fiscal year asked for; "" lets the service choose. */
  selectedYear = '';
  /** The highest rate of the year shown: the bar chart's full height. */
  maxRate = 0;
  /** Why the first fetch failed, "" when none did or a year is shown. */
  errorMessage = '';
  private shown = false;

  constructor() {
    makeAutoObservable<InflationViewModel, 'shown'>(
      this,
      { inflation: observableRef, shown: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getInflation();
  }

  async getInflation(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    const answer = await InflationRepo.getInflation(this.selectedYear);
    runInAction(() => {
      this.isLoading = false;
      const model = answer.data;
      if (!model) {
        const message = answer.message ?? '';
        if (this.shown) {
          // The picker goes back to the year the chart and table still show.
          this.selectedYear = this.inflation.fiscalYear;
          CustomSnackBar.error(message);
        } else {
          this.errorMessage = message;
        }
        return;
      }
      this.shown = true;
      this.inflation = model;
      this.selectedYear = model.fiscalYear;
      if (model.rates.length > 0) this.maxRate = Math.max(...model.rates.map((r) => r.rate));
    });
  }

  setSelectedYear(year: string | null | undefined): Promise<void> {
    this.selectedYear = year ?? '';
    return this.getInflation();
  }
}
