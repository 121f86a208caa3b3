import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { shortDurationToLong } from '../../core/format/text_format';
import { ColorManager } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { port } from '../../platform/platform';
import type { BrokerFavouritesModel } from './broker_favourites_model';
import { BrokerFavouritesRepo } from './broker_favourites_repo';

/** Time for the open panel to redraw in its capture form before it is drawn into a picture. */
const CAPTURE_SETTLE_MS = 300;

/** The captured file of a symbol; only its letters, digits, "_" and "-" reach the name. */
export const captureFileName = (symbol: string) =>
  `broker-analysis-${symbol.replace(/[^A-Za-z0-9_-]/g, '')}.jpeg`;

/** The capture's heading: symbol, period and broker, upper-cased. */
export const captureHeading = (symbol: string, duration: string, brokerId: string) =>
  `${symbol} - ${shortDurationToLong(duration)} - Broker Analysis (Broker ${brokerId})`.toUpperCase();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The favourites screen's state: the reply, the filters and the capture of the stock panel. */
export class BrokerFavouritesViewModel {
  brokerFavourites: BrokerFavouritesModel = { date: '', brokerData: [] };
  isLoading = false;
  errorMessage = '';
  private _duration = '';
  private _isTurnover = false;
  isTakingScreenshot = false;
  /** The stock panel's frame while it is open. */
  screenshotController: HTMLElement | null = null;
  // Only the latest request's reply shows: an earlier one is for filters no longer chosen.
  private latest = 0;

  constructor() {
    makeAutoObservable<BrokerFavouritesViewModel, 'latest'>(
      this,
      { brokerFavourites: observableRef, screenshotController: false, latest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getBrokerFavourites();
  }

  get duration(): string {
    return this._duration;
  }

  set duration(code: string) {
    this._duration = code;
    void this.getBrokerFavourites();
  }

  get isTurnover(): boolean {
    return this._isTurnover;
  }

  set isTurnover(flag: boolean) {
    this._isTurnover = flag;
    void this.getBrokerFavourites();
  }

  /** Fetches with the filters as they stand; a failure keeps the previous reply. */
  async getBrokerFavourites(): Promise<void> {
    const request = ++this.latest;
    this.isLoading = true;
    this.errorMessage = '';
    const turnover = this._isTurnover;
    const result = await BrokerFavouritesRepo.getBrokerFavourites(this._duration, turnover);
    runInAction(() => {
      if (request !== this.latest) return;
      if (result.data) {
        const key = turnover ? 'buyAmount' : 'buyQuantity';
        result.data.brokerData.sort((a, b) => b[key] - a[key]);
        this.brokerFavourites = result.data;
      } else {
        this.errorMessage = result.message ?? '';
      }
      this.isLoading = false;
    });
  }

  dynamicColor(isBuy: boolean): Color {
    return isBuy ? ColorManager.nepseGreen : ColorManager.nepseRed;
  }

  /** Captures the open panel in its capture form, writes it and shares it; failures are logged. */
  async takeScreenshot(symbol: string): Promise<void> {
    this.isTakingScreenshot = true;
    try {
      await wait(CAPTURE_SETTLE_MS);
      const frame = this.screenshotController;
      const bytes = frame && (await port('capture').captureJpeg(frame, devicePixelRatio));
      if (bytes) {
        const file = await port('files').writeDocument(captureFileName(symbol), bytes);
        await port('share').shareFiles([{ ...file, type: 'image/jpeg', bytes }]);
      }
    } catch (error) {
      console.debug('Could not share the broker analysis:', error);
    } finally {
      runInAction(() => (this.isTakingScreenshot = false));
    }
  }
}
