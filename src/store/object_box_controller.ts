import { AppUser } from '../accounts/records/app_user';
import { ShopItem } from '../accounts/records/shop_item';
import { CompanyListModel } from '../company/records/company_list_model';
import { Content } from '../company/records/content';
import { SectorInfo } from '../company/records/sector_info';
import { SecurityModel } from '../company/records/security_model';
import { BoidModel } from '../issues/records/boid_model';
import { IndicesModel } from '../market/records/indices_model';
import { MarketStatus } from '../market/records/market_status';
import { SubIndicesModel } from '../market/records/sub_indices_model';
import { TopGainersModel } from '../market/records/top_gainers_model';
import { NewsModel } from '../news/records/news_model';
import { NoteModel } from '../portfolio/records/note_model';
import { PortfolioModel } from '../portfolio/records/portfolio_model';
import { ReminderModel } from '../portfolio/records/reminder_model';
import { StockAlertModel } from '../portfolio/records/stock_alert_model';
import { StoreError, type Box, type Store } from './engine/store';
import { openStoreDatabase, STORE_DIRECTORY } from './early_open';
import { openStore } from './model/object_box_model';
import { OUTBOX_TABLE } from './page_tables';
import { KeyValueModel } from './settings/key_value_model';
import { announceWrites, onWritesElsewhere, PERSONAL_TABLES } from './shared_writes';

/** The tables whose changes other tabs must show: the user's own records and their queue. */
const SHARED_TABLES = new Set<string>([...Object.values(PERSONAL_TABLES), OUTBOX_TABLE]);

/** The store has not been opened (or could not be). */
export class StoreNotOpenError extends StoreError {
  override name = 'StoreNotOpenError';

  constructor(cause: unknown) {
    super(
      cause === null
        ? 'The local store is not open'
        : `The local store is not open: ${cause instanceof Error ? cause.message : JSON.stringify(cause)}`,
      { cause },
    );
  }
}

interface Boxes {
  _newsBox: Box<NewsModel>;
  _appUserBox: Box<AppUser>;
  _keyValueBox: Box<KeyValueModel>;
  _listedCompaniesBox: Box<CompanyListModel>;
  _stockPriceBox: Box<Content>;
  _watchListBox: Box<SecurityModel>;
  _portfolioBox: Box<PortfolioModel>;
  _indicesBox: Box<IndicesModel>;
  _subIndicesBox: Box<SubIndicesModel>;
  _boidBox: Box<BoidModel>;
  _gainersLosersBox: Box<TopGainersModel>;
  _marketStatusBox: Box<MarketStatus>;
  _notesBox: Box<NoteModel>;
  _stockAlertBox: Box<StockAlertModel>;
  _shopItemBox: Box<ShopItem>;
  _reminderBox: Box<ReminderModel>;
}

/**
 * Holds the open store and one box per entity. Register it, then await `loadBoxes()`; a store
 * that cannot be opened leaves it registered and unopened, and every box read then fails.
 */
export class ObjectBoxController {
  private opened: Store | null = null;
  private boxes: Boxes | null = null;
  private failure: unknown = null;
  private loading: Promise<void> | null = null;
  private stopSharing: () => void = () => undefined;

  /** The open store; fails while the store is not open. */
  get _store(): Store {
    if (this.opened === null) throw new StoreNotOpenError(this.failure);
    return this.opened;
  }

  private box<K extends keyof Boxes>(field: K): Boxes[K] {
    if (this.boxes === null) throw new StoreNotOpenError(this.failure);
    return this.boxes[field];
  }

  get _newsBox() {
    return this.box('_newsBox');
  }
  get _appUserBox() {
    return this.box('_appUserBox');
  }
  get _keyValueBox() {
    return this.box('_keyValueBox');
  }
  get _listedCompaniesBox() {
    return this.box('_listedCompaniesBox');
  }
  get _stockPriceBox() {
    return this.box('_stockPriceBox');
  }
  get _watchListBox() {
    return this.box('_watchListBox');
  }
  get _portfolioBox() {
    return this.box('_portfolioBox');
  }
  get _indicesBox() {
    return this.box('_indicesBox');
  }
  get _subIndicesBox() {
    return this.box('_subIndicesBox');
  }
  get _boidBox() {
    return this.box('_boidBox');
  }
  get _gainersLosersBox() {
    return this.box('_gainersLosersBox');
  }
  get _marketStatusBox() {
    return this.box('_marketStatusBox');
  }
  get _notesBox() {
    return this.box('_notesBox');
  }
  get _stockAlertBox() {
    return this.box('_stockAlertBox');
  }
  get _shopItemBox() {
    return this.box('_shopItemBox');
  }
  get _reminderBox() {
    return this.box('_reminderBox');
  }

  /** Opens the store and takes its boxes; a second call answers the first one's outcome. */
  loadBoxes(): Promise<void> {
    this.loading ??= this.open();
    return this.loading;
  }

  private async open(): Promise<void> {
    try {
      await this.initMethodObjBoxChannel();
    } catch {
      // Nothing uses the channel's answer; opening goes on without it.
    }
    let store: Store;
    try {
      store = await openStore(STORE_DIRECTORY, openStoreDatabase());
    } catch (error) {
      this.failure = error;
      throw error;
    }
    this.opened = store;
    // Every tab of the browser shares the database: what one writes, the others read again.
    store.onCommitted = (tables) => announceWrites(tables.filter((t) => SHARED_TABLES.has(t)));
    this.stopSharing = onWritesElsewhere((tables) => {
      if (!store.isClosed) store.notifyWritten(tables);
    });
    this.boxes = {
      _newsBox: store.box(NewsModel),
      _appUserBox: store.box(AppUser),
      _keyValueBox: store.box(KeyValueModel),
      _listedCompaniesBox: store.box(CompanyListModel),
      _stockPriceBox: store.box(Content),
      _watchListBox: store.box(SecurityModel),
      _portfolioBox: store.box(PortfolioModel),
      _indicesBox: store.box(IndicesModel),
      _subIndicesBox: store.box(SubIndicesModel),
      _boidBox: store.box(BoidModel),
      _gainersLosersBox: store.box(TopGainersModel),
      _marketStatusBox: store.box(MarketStatus),
      _notesBox: store.box(NoteModel),
      _stockAlertBox: store.box(StockAlertModel),
      _shopItemBox: store.box(ShopItem),
      _reminderBox: store.box(ReminderModel),
    };
    // Its box exists like every entity's, but nothing reads or writes it.
    store.box(SectorInfo);
  }

  /** The native "objectbox" channel's "getFile"; the web build has no native side. */
  initMethodObjBoxChannel(): Promise<void> {
    return Promise.resolve();
  }

  onClose(): void {
    this.stopSharing();
  }

  /** Closes the store; fails when it was never opened. */
  closeBox(): void {
    this._store.close();
  }
}
