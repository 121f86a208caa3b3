import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { CustomDialogs, CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { addBroker, getBrokers, removeBroker } from '../../store/settings/settings_methods';
import type { BrokerModel } from '../records/broker_model';
import { BrokerRepo } from './broker_repo';

/** The texts of the pin flow. */
export const AppStrings = {
  pinBrokerMessage: (name: string) => `Are you sure to pin  ${name} to My Brokers?`,
  unpinBrokerMessage: (name: string) => `Are you sure to unpin ${name} to My Brokers?`,
  pinnedBrokerMessage: (name: string) => `${name} pinned to My Brokers.`,
  unpinnedBrokerMessage: (name: string) => `${name} unpinned from My Brokers.`,
};

/** The broker list screen's state: the brokers, the load flags and the pinned ids. */
export class BrokerViewModel {
  /** Shared with the list's search, so it is refilled in place, never replaced. */
  readonly brokers: IObservableArray<BrokerModel> = observable.array([], { deep: false });
  errorMessage = '';
  isLoading = true;
  /** The pinned brokers' ids as decimal texts, as the store last gave them. */
  pinnedIds: readonly string[] = [];

  constructor() {
    makeAutoObservable(this, { brokers: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getBrokers();
  }

  /** Loads the list again (also "Retry"); a failure keeps the brokers already loaded. */
  async getBrokers(): Promise<void> {
    this.errorMessage = '';
    this.isLoading = true;
    const [result] = await Promise.all([BrokerRepo.getBrokers(), this.readPins()]);
    runInAction(() => {
      this.isLoading = false;
      if (result.data) this.brokers.replace(result.data);
      else this.errorMessage = result.message ?? '';
    });
  }

  isPinned(broker: BrokerModel): boolean {
    return broker.id !== null && this.pinnedIds.includes(String(broker.id));
  }

  /** Asks, then pins or unpins the broker as the row last showed it; "No" changes nothing. */
  async togglePin(broker: BrokerModel): Promise<void> {
    const id = broker.id;
    if (id === null) return;
    const name = broker.name ?? '';
    const pinned = this.isPinned(broker);
    const yes = await CustomDialogs.function(
      pinned ? AppStrings.unpinBrokerMessage(name) : AppStrings.pinBrokerMessage(name),
      pinned ? 'Unpin Service' : 'Pin Service',
    );
    if (yes !== true) return;
    await (pinned ? removeBroker(id) : addBroker(id));
    await this.readPins();
    CustomSnackBar.success(
      pinned ? AppStrings.unpinnedBrokerMessage(name) : AppStrings.pinnedBrokerMessage(name),
    );
  }

  private async readPins(): Promise<void> {
    const ids = await getBrokers().catch((): (string | null)[] => []);
    runInAction(() => {
      this.pinnedIds = ids.filter((id): id is string => id !== null);
    });
  }
}
