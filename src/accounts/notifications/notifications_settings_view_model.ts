import { makeAutoObservable, runInAction } from 'mobx';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { FirebaseTopics } from '../push/firebase_topics';

type Field =
  | 'bulkTransactionsEnabled'
  | 'nepseAlertEnabled'
  | 'newsEnabled'
  | 'stockAlertEnabled'
  | 'marketSummaryEnabled'
  | 'nepseNewsAndAlertsEnabled';

type Toggle =
  | 'toogleBulkTransactions'
  | 'toogleNepseAlert'
  | 'toogleNewsAlert'
  | 'toogleStockAlert'
  | 'toogleMarketSummary'
  | 'toogleNepseNewsAndAlerts';

/** One switch of the page: its texts, its field, its stored choice and its topic. */
export interface TopicRow {
  title: string;
  subtitle: string;
  field: Field;
  toggle: Toggle;
  get: () => Promise<boolean | null>;
  set: (value: boolean) => Promise<void>;
  subscribe: () => void;
  unsubscribe: () => void;
}

/** The six rows, in screen order. */
export const TOPIC_ROWS: readonly TopicRow[] = [
  {
    title: 'Bulk Transactions',
    subtitle: 'Transactions above 3000 units',
    field: 'bulkTransactionsEnabled',
    toggle: 'toogleBulkTransactions',
    get: ObjectBoxMethods.getBulkAlertsStatus,
    set: ObjectBoxMethods.setBulkAlertsStatus,
    subscribe: FirebaseTopics.subscribeToBulkTransactions,
    unsubscribe: FirebaseTopics.unsubscribeFromBulkTransactions,
  },
  {
    title: 'NEPSE Status',
    subtitle: 'NEPSE value and fluctuations',
    field: 'nepseAlertEnabled',
    toggle: 'toogleNepseAlert',
    get: ObjectBoxMethods.getNepseAlertStatus,
    set: ObjectBoxMethods.setNepseAlertStatus,
    subscribe: FirebaseTopics.subscribeToNepseAlert,
    unsubscribe: FirebaseTopics.unsubscribeFromNepseAlert,
  },
  {
    title: 'News',
    subtitle: 'Latest news and updates from the market',
    field: 'newsEnabled',
    toggle: 'toogleNewsAlert',
    get: ObjectBoxMethods.getNewsAlertStatus,
    set: ObjectBoxMethods.setNewsAlertStatus,
    subscribe: FirebaseTopics.subscribeToNews,
    unsubscribe: FirebaseTopics.unsubscribeFromNews,
  },
  {
    title: 'Stock Alert',
    subtitle: 'Alerts for stocks set by you',
    field: 'stockAlertEnabled',
    toggle: 'toogleStockAlert',
    get: ObjectBoxMethods.getStockAlertStatus,
    set: ObjectBoxMethods.setStockAlertStatus,
    subscribe: FirebaseTopics.subscribeToStockAlert,
    unsubscribe: FirebaseTopics.unsubscribeFromStockAlert,
  },
  {
    title: 'Market Summary',
    subtitle: 'Market end summary',
    field: 'marketSummaryEnabled',
    toggle: 'toogleMarketSummary',
    get: ObjectBoxMethods.getMarketSummaryStatus,
    set: ObjectBoxMethods.setMarketSummaryStatus,
    subscribe: FirebaseTopics.subscribeToMarketSummary,
    unsubscribe: FirebaseTopics.unsubscribeFromMarketSummary,
  },
  {
    title: 'NEPSE Alerts',
    subtitle: 'NEPSE alerts and corporate disclosures',
    field: 'nepseNewsAndAlertsEnabled',
    toggle: 'toogleNepseNewsAndAlerts',
    get: ObjectBoxMethods.getNepseNewsAndAlertStatus,
    set: ObjectBoxMethods.setNepseNewsAndAlertStatus,
    subscribe: FirebaseTopics.subscribeToNepseNewsAndAlerts,
    unsubscribe: FirebaseTopics.unsubscribeFromNepseNewsAndAlerts,
  },
];

const row = (field: Field) => TOPIC_ROWS.find((r) => r.field === field)!;

/** The six topic switches of the notification settings page. */
export class NotificationsSettingsViewModel {
  bulkTransactionsEnabled = false;
  nepseAlertEnabled = false;
  newsEnabled = false;
  stockAlertEnabled = false;
  marketSummaryEnabled = false;
  nepseNewsAndAlertsEnabled = false;
  /** Switches moved before their stored choice was read: the read does not undo the move. */
  private readonly moved = new Set<Field>();

  constructor() {
    makeAutoObservable<NotificationsSettingsViewModel, 'moved' | 'change'>(
      this,
      { moved: false, change: false },
      { autoBind: true },
    );
  }

  /** Each switch shows its stored choice; one never made shows off. */
  onInit(): void {
    for (const { field, get } of TOPIC_ROWS) {
      get().then(
        (value) => runInAction(() => !this.moved.has(field) && (this[field] = value ?? false)),
        () => undefined,
      );
    }
  }

  /** Shows the new value, stores it, then (un)subscribes the row's topic. */
  private async change(field: Field, value: boolean): Promise<void> {
    const { set, subscribe, unsubscribe } = row(field);
    this.moved.add(field);
    this[field] = value;
    try {
      await set(value);
    } catch {
      return; // the topic stays as it was
    }
    if (value) subscribe();
    else unsubscribe();
  }

  toogleBulkTransactions(value: boolean) {
    return this.change('bulkTransactionsEnabled', value);
  }
  toogleNepseAlert(value: boolean) {
    return this.change('nepseAlertEnabled', value);
  }
  toogleNewsAlert(value: boolean) {
    return this.change('newsEnabled', value);
  }
  toogleStockAlert(value: boolean) {
    return this.change('stockAlertEnabled', value);
  }
  toogleMarketSummary(value: boolean) {
    return this.change('marketSummaryEnabled', value);
  }
  toogleNepseNewsAndAlerts(value: boolean) {
    return this.change('nepseNewsAndAlertsEnabled', value);
  }
}
