import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ErrorResponse } from '../../core/network/responses';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import type { MergerAndAcquisitionModel } from './merger_and_acquisition_model';
import { MergerAndAcquisitionRepo } from './merger_and_acquisition_repo';

type Records = MergerAndAcquisitionModel[];

/** The completed and the ongoing mergers and acquisitions, each tab with its own fetch. */
export class MergerAndAcquisitionViewModel {
  mergerAndAcquisitionCompleted: Records = [];
  mergerAndAcquisitionOnProcess: Records = [];
  private _filteredCompleted: Records = [];
  private _filteredOnProcess: Records = [];
  /** The failure of each tab's last fetch, "" for none: one tab's failure is not the other's. */
  completedError = '';
  onProcessError = '';
  isCompletedLoading = false;
  isOnProcessLoading = false;
  private _merger = true;
  readonly searchController = new TextEditingController();
  isSearched = false;

  constructor() {
    makeAutoObservable<this, '_filteredCompleted' | '_filteredOnProcess'>(
      this,
      {
        mergerAndAcquisitionCompleted: observableRef,
        mergerAndAcquisitionOnProcess: observableRef,
        _filteredCompleted: observableRef,
        _filteredOnProcess: observableRef,
        searchController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData(true);
    void this.getData(false);
  }

  get filteredMergerAndAcquisitionCompleted(): Records {
    return [...this._filteredCompleted];
  }

  get filteredMergerAndAcquisitionOnProcess(): Records {
    return [...this._filteredOnProcess];
  }

  /** True while mergers are shown, false for acquisitions. */
  get merger(): boolean {
    return this._merger;
  }

  set merger(value: boolean) {
    this._merger = value;
  }

  /** Fetches one tab; a failure keeps the lists it had. The search is not applied to new records. */
  async getData(completed: boolean): Promise<void> {
    if (completed) this.isCompletedLoading = true;
    else this.isOnProcessLoading = true;
    const reply = await MergerAndAcquisitionRepo.getMergerAndAcquistition(completed);
    runInAction(() => {
      const error = reply instanceof ErrorResponse ? (reply.message ?? '') : '';
      if (!(reply instanceof ErrorResponse)) {
        const records = reply.data ?? [];
        const shown = this.ofKind(records, this._merger);
        if (completed) {
          this.mergerAndAcquisitionCompleted = records;
          this._filteredCompleted = shown;
        } else {
          this.mergerAndAcquisitionOnProcess = records;
          this._filteredOnProcess = shown;
        }
      }
      if (completed) {
        this.completedError = error;
        this.isCompletedLoading = false;
      } else {
        this.onProcessError = error;
        this.isOnProcessLoading = false;
      }
    });
  }

  /** Shows the kind in both tabs, through the search when one is typed. */
  getMerged(isMerger: boolean): void {
    if (this.searchController.text !== '') {
      this.filterBySearch(this.searchController.text);
      return;
    }
    this._filteredCompleted = this.ofKind(this.mergerAndAcquisitionCompleted, isMerger);
    this._filteredOnProcess = this.ofKind(this.mergerAndAcquisitionOnProcess, isMerger);
  }

  /** Keeps the records of the kind whose companies hold the text, any letter case. */
  filterBySearch(text: string): void {
    this.searchController.setText(text);
    const matches = (records: Records) => {
      const kind = this.ofKind(records, this._merger);
      if (text.trim() === '') return kind;
      const q = text.toLowerCase();
      return kind.filter((r) => r.company.toLowerCase().includes(q));
    };
    this._filteredCompleted = matches(this.mergerAndAcquisitionCompleted);
    this._filteredOnProcess = matches(this.mergerAndAcquisitionOnProcess);
  }

  toggleSearched(): void {
    this.isSearched = !this.isSearched;
  }

  private ofKind(records: Records, isMerger: boolean): Records {
    return records.filter((r) => r.isMerger === isMerger);
  }
}
