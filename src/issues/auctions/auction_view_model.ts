import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ErrorResponse } from '../../core/network/responses';
import type { AuctionModel } from './auction_model';
import { AuctionRepo, type AuctionKind } from './auction_repo';

/** The auctions of the chosen kind; only the latest load fills the list. */
export class AuctionViewModel {
  auctions: AuctionModel[] = [];
  isLoading = false;
  errorMessage = '';
  auctionType: AuctionKind = 'ordinary';
  private run = 0;

  constructor() {
    makeObservable(this, {
      auctions: observableRef,
      isLoading: observable,
      errorMessage: observable,
      auctionType: observable,
      getAuctionData: action,
      setAuctionType: action,
    });
  }

  onInit(): void {
    void this.getAuctionData();
  }

  async getAuctionData(): Promise<void> {
    const run = ++this.run;
    this.auctions = [];
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await AuctionRepo.getAuctionData(this.auctionType);
    // A reply of a kind left meanwhile would mix two kinds in one list.
    if (run !== this.run) return;
    runInAction(() => {
      if (reply instanceof ErrorResponse) this.errorMessage = reply.message ?? '';
      else this.auctions = reply.data ?? [];
      this.isLoading = false;
    });
  }

  setAuctionType(type: AuctionKind): Promise<void> {
    this.auctionType = type;
    return this.getAuctionData();
  }
}
