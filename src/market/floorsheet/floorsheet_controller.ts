import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SecurityModel } from '../../company/records/security_model';
import type { DateTime } from '../../core/date_time';
import { port } from '../../platform/platform';
import { marketApiMethods } from '../api_methods';
import { brokerNumber, FloorsheetInputError, pageSize } from '../api/floorsheet_api';
import { FloorSheetModel } from '../records/floorsheet_model';

/** The values one floorsheet load sends; each may be absent. */
export interface FloorSheetArgs {
  page?: string;
  size?: string;
  buyerBrokerId?: string;
  sellerBrokerId?: string;
  date?: DateTime | null;
}

/** The typed filter texts of a floorsheet screen. */
export interface FloorSheetFields {
  size: string;
  buyer: string;
  seller: string;
}

/**
 * What is wrong with the typed filters, naming the field, or null when they can be sent: the
 * same checks the operations make, run before a load so that bad input sends nothing.
 */
export function floorSheetInputError({ size, buyer, seller }: FloorSheetFields): string | null {
  try {
    brokerNumber(buyer, 'The buyer broker');
    brokerNumber(seller, 'The seller broker');
    pageSize(size);
    return null;
  } catch (error) {
    if (error instanceof FloorsheetInputError) return error.message;
    throw error;
  }
}

/** One floorsheet view: the security shown (none means the whole market), its sort and last page. */
export class FloorSheetController {
  floorSheet = new FloorSheetModel();
  isLoading = true;
  /** The last load failed: the screen offers "Retry" over the rows it kept. */
  hasFailed = false;
  selectedSecurity = new SecurityModel();
  sortKey = 'contractId,desc';
  private lastArgs: FloorSheetArgs = {};

  constructor(readonly initialSecurity: SecurityModel) {
    makeAutoObservable<FloorSheetController, 'lastArgs'>(
      this,
      {
        initialSecurity: false,
        lastArgs: false,
        floorSheet: observableRef,
        selectedSecurity: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.selectedSecurity = this.initialSecurity;
    this.sendAnalyticsLog();
    void this.getFloorSheet();
  }

  sendAnalyticsLog(): void {
    const stockSymbol = this.selectedSecurity.symbol || 'all';
    try {
      const analytics = port('analytics');
      void analytics
        .setAnalyticsCollectionEnabled(true)
        .then(() => analytics.logEvent('floorsheet', { stockSymbol }))
        .catch(() => undefined);
    } catch {
      // no analytics set up
    }
  }

  /**
   * Loads one page of the selected security, or of the whole market when it has no id. Loads are
   * not cancelled: each answer is shown as it arrives, so the last to arrive stays.
   */
  async getFloorSheet(args: FloorSheetArgs = {}): Promise<void> {
    this.lastArgs = args;
    this.isLoading = true;
    this.hasFailed = false;
    const shown = this.floorSheet;
    this.floorSheet = new FloorSheetModel();
    const { page, size, buyerBrokerId, sellerBrokerId, date } = args;
    const id = this.selectedSecurity.id;
    const query = {
      buyerBroker: buyerBrokerId,
      page,
      sellerBroker: sellerBrokerId,
      pageSize: size,
      sort: this.sortKey,
    };
    try {
      const answer =
        id === null
          ? await marketApiMethods.getFloorSheet(query)
          : await marketApiMethods.getCompanyFloorSheet({ ...query, date, securityId: String(id) });
      // One action, so the screen reacts once per answer.
      runInAction(() => {
        this.floorSheet = answer;
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        // What was shown stays under the failure's "Retry".
        this.floorSheet = shown;
        this.hasFailed = true;
        this.isLoading = false;
      });
    }
  }

  /** The failed load again, with the same values. */
  retry(): Promise<void> {
    return this.getFloorSheet(this.lastArgs);
  }
}
