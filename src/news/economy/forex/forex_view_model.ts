import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DateTime } from '../../../core/date_time';
import { formatTimeText } from '../../../core/network/signing/auth_data';
import { ForexLocalStorage } from '../../../store/settings/local_storage_methods';
import type { ForexGraphModel, ForexModel } from './forex_model';
import { ForexRepo } from './forex_repo';

/** How far back the chart reaches: 100 days. */
const GRAPH_SPAN_MS = 8_640_000_000;

/** Local date-time text of the chart's range (2024-03-05 14:07:09.123). */
const rangeText = (time: DateTime) => formatTimeText(time.toLocal());

/** The exchange-rate page's state: the day's rates, the chart's series and its switch. */
export class ForexViewModel {
  forexRates: ForexModel[] = [];
  graphSeries: ForexGraphModel[] = [];
  /** The chart is shown; replaced by the stored switch at init. */
  graphShowStatus = true;
  /** The message of the last failed rates fetch, "" when none. */
  errorMessage = '';
  /** The rates are on their way; the chart's answer leaves it alone. */
  isLoading = true;
  readonly chartMax = 200;
  readonly chartMin = 70;

  constructor() {
    makeAutoObservable(
      this,
      { forexRates: observableRef, graphSeries: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getGraphShowStatus();
    void this.getForexRates();
    const now = DateTime.now();
    void this.getForexGraphData(rangeText(now.add(-GRAPH_SPAN_MS)), rangeText(now));
  }

  async getForexRates(): Promise<void> {
    this.forexRates = [];
    this.errorMessage = '';
    this.isLoading = true;
    const answer = await ForexRepo.getForexRates();
    runInAction(() => {
      this.isLoading = false;
      if (answer.data) this.forexRates = answer.data;
      else this.errorMessage = answer.message ?? '';
    });
  }

  /** An empty `from` or `to` stands for 100 days ago or now. */
  async getForexGraphData(from: string, to: string): Promise<void> {
    this.graphSeries = [];
    const now = DateTime.now();
    const answer = await ForexRepo.getForexGraphData(
      from || rangeText(now.add(-GRAPH_SPAN_MS)),
      to || rangeText(now),
    );
    // A failure leaves the chart empty, without a message.
    if (answer.data) runInAction(() => (this.graphSeries = answer.data ?? []));
  }

  async getGraphShowStatus(): Promise<void> {
    const shown = await ForexLocalStorage.getGraphShowStatus().catch(() => true);
    runInAction(() => (this.graphShowStatus = shown));
  }

  /** Shows or hides the chart and stores the choice, without waiting for the write. */
  setGraphShowStatus(shown: boolean): void {
    this.graphShowStatus = shown;
    void ForexLocalStorage.saveGraphShowStatus(shown).catch(() => undefined);
  }

  toggleGraph(): void {
    this.setGraphShowStatus(!this.graphShowStatus);
  }
}
