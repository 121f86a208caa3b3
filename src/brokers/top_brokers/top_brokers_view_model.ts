import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { dateOnlyText } from '../../company/records/json_fields';
import { TopBrokerModel } from './top_broker_model';
import { TopBrokersRepo } from './top_brokers_repo';

/** How far back a date may be picked: 90 days. */
export const PICK_BACK_MS = 7_776_000_000;

/** The picker on `now`: 90 days back to today, Saturdays excluded, today shown first. */
export function topBrokerDays(now: Date) {
  return {
    initialDate: now,
    firstDate: new Date(now.getTime() - PICK_BACK_MS),
    lastDate: now,
    selectableDayPredicate: (day: Date) => day.getDay() !== 6,
  };
}

/** The top brokers page's state: the summary shown, the date asked for and the load. */
export class TopBrokersViewModel {
  topBrokers = new TopBrokerModel();
  isLoading = false;
  errorMessage = '';
  /** "YYYY-MM-DD"; "" asks for the server's latest date. */
  selectedDate = '';

  constructor() {
    makeAutoObservable(this, { topBrokers: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getTopBrokers();
  }

  /** Loads `selectedDate`; a success takes the server's date, a failure keeps the last summary. */
  async getTopBrokers(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    const result = await TopBrokersRepo.getTopBrokers(this.selectedDate);
    runInAction(() => {
      if (result.data) {
        this.topBrokers = result.data;
        this.selectedDate = dateOnlyText(result.data.date) ?? '';
      } else {
        this.errorMessage = result.message ?? '';
      }
      this.isLoading = false;
    });
  }

  /** The picked day, then its summary. */
  datepicker(day: Date): Promise<void> {
    this.selectedDate = format(day, 'yyyy-MM-dd');
    return this.getTopBrokers();
  }
}
