import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ShopItem } from '../../accounts/records/shop_item';
import { port } from '../../platform/platform';
import type { DocumentData } from '../../platform/hosted_documents/port';
import { config } from '../config';
import type { DateTime } from '../date_time';
import type { ServerTimeController } from '../network/server_time_controller';
import { serverTimeNow } from '../network/server_time_controller';
import { runInWorker } from '../worker/run_in_worker';
import { readCachedConfig, writeCachedConfig } from './config_cache';
import { kRemoteDefaultData } from './remote_defaults';
import {
  readNotificationViewTime,
  readShopDataVersion,
  readShopItems,
  writeShopDataVersion,
  writeShopItems,
} from './stored_state';

/** The app's own build number; a configuration that needs a newer one forces the update page. */
export const appBuildNumber = 284;

/** What the configuration updates ask of the long-lived market controller. */
export interface MarketIndicesLike {
  getListedStocks(): Promise<void>;
  getAllData(): unknown;
}

/** What they ask of the pinned-services controller. */
export interface HomeServicesLike {
  refreshData(options?: { disabledServices?: string[] }): unknown;
}

/** What the pull-to-refresh asks of the news highlights. */
export interface HighlightsLike {
  getHighlightNews(): Promise<void>;
}

/** One start-up registration of `getInitData`: puts a controller and sets its reference. */
export type InitRegistration = (rc: RoutesController) => void;

/** An entry of `getInitData`'s list: a registration, or the loader of one kept out of the first screen. */
export type InitEntry = InitRegistration | { load: () => Promise<InitRegistration> };

// The API client and the shop list are needed only once a version is applied, after the first
// screen: they load when the update listener is attached.
let lateModules: Promise<
  [typeof import('../network/karvello_api'), typeof import('./shop_items')]
> | null = null;
const loadLateModules = () =>
  (lateModules ??= Promise.all([import('../network/karvello_api'), import('./shop_items')]));

const COLLECTION = 'AAAAARemoteData';
const DOCUMENT = 'data';

let webViewUserAgent: string | null = null;

/** Caches the web view's user-agent string (start-up). */
export function setWebViewUserAgent(userAgent: string): void {
  webViewUserAgent = userAgent;
}

type Config = Record<string, unknown>;

function isMap(value: unknown): value is Config {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindError(key: string, kind: string): TypeError {
  return new TypeError(`The configuration's "${key}" is not ${kind}.`);
}

function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw kindError(key, 'a list');
  return [...(value as unknown[])];
}

function textOf(value: unknown, key: string): string {
  if (typeof value !== 'string') throw kindError(key, 'a text');
  return value;
}

function optionalWhole(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw kindError(key, 'a whole number');
  return value as number;
}

/** A set-once reference to a controller that `getInitData` registers. */
class Ref<T> {
  private value: T | undefined;
  constructor(private readonly name: string) {}
  get isSet(): boolean {
    return this.value !== undefined;
  }
  get(): T {
    if (this.value === undefined) throw new Error(`RoutesController.${this.name} is not set yet.`);
    return this.value;
  }
  set(value: T): void {
    if (this.value !== undefined) throw new Error(`RoutesController.${this.name} is already set.`);
    this.value = value;
  }
  peek(): T | undefined {
    return this.value;
  }
}

/**
 * The remote configuration, watched live, with typed getters (each with its own rule for a
 * missing key), and the app-wide state it drives.
 */
export class RoutesController {
  private _configData: Config = {};
  /** Bumped when observers are notified: after each applied version, and by the light listener. */
  private revision = 0;
  /** A document version has been applied: a cached copy must not replace it any more. */
  private documentApplied = false;
  // Both listeners share one watch of the document (one open connection, not two).
  private stopWatch: (() => void) | null = null;
  private updatesAttached = false;
  /** The last version the watch delivered; undefined before the first. */
  private latest: DocumentData | null | undefined = undefined;
  /** A cached copy, the defaults or a document version is in force. */
  private configReady = false;
  /** A market round has run on a configuration in force. */
  private marketRoundRun = false;

  ads: unknown[] = [];
  videos: unknown[] = [];
  shopItems: ShopItem[] = [];
  private maintenanceText = '';
  private unreadCount = 0;
  /** A version asked for a newer build: only the update page is shown from then on. */
  updateRequired = false;
  /** The watched configuration document, once a listener is attached. */
  documentReference: { collection: string; id: string } | null = null;

  private readonly _mic = new Ref<MarketIndicesLike>('mic');
  private readonly _msc = new Ref<object>('msc');
  private readonly _ttc = new Ref<object>('ttc');
  private readonly _hpsc = new Ref<HomeServicesLike>('hpsc');
  private readonly _stc = new Ref<ServerTimeController>('stc');
  /** The news highlights, when their subsystem registers them. */
  highlights: HighlightsLike | null = null;
  private registered: () => void = () => undefined;
  /** Settles once start-up has registered the controllers of its list, loaded ones included. */
  readonly registrationsIn = new Promise<void>((resolve) => (this.registered = resolve));

  /**
   * `startAfter`: the watch and the cached copy wait until it settles (the app's first frame,
   * which draws neither); without it they start at once.
   */
  constructor(
    private readonly registrations: readonly InitEntry[] = [],
    private readonly startAfter: Promise<unknown> | null = null,
  ) {
    makeObservable<
      RoutesController,
      'revision' | 'maintenanceText' | 'unreadCount' | 'notifyListeners'
    >(this, {
      revision: observable,
      ads: observableRef,
      videos: observableRef,
      shopItems: observableRef,
      maintenanceText: observable,
      unreadCount: observable,
      updateRequired: observable,
      notifyListeners: action,
      clearNotificationCount: action,
    });
  }

  // Controllers that getInitData registers (read one before it is set and it fails).
  get mic(): MarketIndicesLike {
    return this._mic.get();
  }
  set mic(value: MarketIndicesLike) {
    this._mic.set(value);
    // Its init hook has just run a round: on a configuration in force, or on none (then the
    // first round runs once one is in force).
    if (this.configReady) this.marketRoundRun = true;
  }
  get msc(): object {
    return this._msc.get();
  }
  set msc(value: object) {
    this._msc.set(value);
  }
  get ttc(): object {
    return this._ttc.get();
  }
  set ttc(value: object) {
    this._ttc.set(value);
  }
  get hpsc(): HomeServicesLike {
    return this._hpsc.get();
  }
  set hpsc(value: HomeServicesLike) {
    this._hpsc.set(value);
  }
  get stc(): ServerTimeController {
    return this._stc.get();
  }
  set stc(value: ServerTimeController) {
    this._stc.set(value);
  }

  /** The configuration in force: the cached copy, the built-in defaults or the latest version. */
  get configData(): Config {
    void this.revision;
    return this._configData;
  }

  private notifyListeners(): void {
    this.revision += 1;
  }

  private setConfig(data: Config, fromDocument: boolean): void {
    this._configData = data;
    if (fromDocument) this.documentApplied = true;
  }

  /**
   * A configuration is in force: the market's first round runs on it now unless one already
   * has. The market controller may register before (its own first round then had no routes to
   * ask) or after, and no document version may come (the watch failing), so this does not wait
   * for the update listener's market steps.
   */
  private configInForce(): void {
    this.configReady = true;
    const mic = this._mic.peek();
    if (mic === undefined || this.marketRoundRun) return;
    this.marketRoundRun = true;
    // Called from the watch and from the restore: a failing start must not reach either.
    try {
      mic.getListedStocks().catch(() => undefined);
      void mic.getAllData();
    } catch {
      // the periodic refresh runs the next round
    }
  }

  private watchDocument(): void {
    this.stopWatch = port('hostedDocuments').watch(COLLECTION, DOCUMENT, (data) => {
      this.latest = data;
      this.lightListener(data);
      if (this.updatesAttached) void this.applyVersion(data);
    });
  }

  /** The light listener: every version replaces the map and notifies. */
  private lightListener(data: DocumentData | null): void {
    if (data === null) return;
    this.setConfig(data, true);
    this.notifyListeners();
    this.configInForce();
  }

  /** Runs `task` once `startAfter` settles, or at once without it. */
  private afterStart(task: () => void): void {
    if (this.startAfter === null) task();
    else void this.startAfter.then(task, task);
  }

  /** Attaches the light listener. */
  onInit(): void {
    this.afterStart(() => {
      // The update listener may have started the shared watch meanwhile.
      if (this.stopWatch !== null) return;
      try {
        this.watchDocument();
      } catch {
        // the hosted services are not available: the restored configuration stays
      }
    });
  }

  onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /**
   * Restores the configuration, registers the long-lived controllers, then watches for updates.
   * Plain registrations run at once; loaded ones all start loading now and register in list
   * order as they arrive (one that fails to load registers nothing). The update listener waits
   * for them, so its steps find every controller a loaded entry brings.
   */
  async getInitData(): Promise<void> {
    this.afterStart(() => void this.getLocalData());
    let loaded: Promise<void> | null = null;
    for (const entry of this.registrations) {
      if (typeof entry === 'function') {
        entry(this);
        continue;
      }
      const loading = entry.load().catch((error: unknown) => {
        console.warn('A start-up registration did not load:', error);
        return null;
      });
      loaded = (loaded ?? Promise.resolve()).then(async () => (await loading)?.(this));
    }
    if (loaded) await loaded;
    this.registered();
    await this.getRemoteConfigData();
  }

  /** Applies the cached copy, or the built-in defaults when there is no usable one. */
  async getLocalData(): Promise<void> {
    try {
      const text = await readCachedConfig();
      if (text === null) throw new Error('No cached configuration.');
      const copy = await runInWorker('decodeJson', text);
      if (!isMap(copy) || Object.keys(copy).length === 0) throw new Error('Empty cached copy.');
      if (this.documentApplied) return;
      this.setConfig(copy, false);
      const info = textOf(copy.maintainenceInfo, 'maintainenceInfo');
      runInAction(() => (this.maintenanceText = info));
      const ads = listOf(copy.ads, 'ads');
      runInAction(() => (this.ads = ads));
      const videos = listOf(copy.videos, 'videos');
      runInAction(() => (this.videos = videos));
      this._hpsc.peek()?.refreshData({ disabledServices: this.disabledServices });
    } catch {
      if (!this.documentApplied) this.setConfig({ ...kRemoteDefaultData }, false);
    }
    this.configInForce();
  }

  /** Attaches the update listener; completes once it is attached. */
  getRemoteConfigData(): Promise<void> {
    this.documentReference = { collection: COLLECTION, id: DOCUMENT };
    void loadLateModules();
    if (this.stopWatch === null) this.watchDocument();
    this.updatesAttached = true;
    // A listener gets the current version at once, as a watch of its own would.
    if (this.latest !== undefined) void this.applyVersion(this.latest);
    return Promise.resolve();
  }

  /** One run of the update listener; a failing step ends the run. */
  private async applyVersion(data: DocumentData | null): Promise<void> {
    if (data === null) return;
    this.setConfig(data, true);
    try {
      const minimum = data.minSupportedBuildNumber;
      if (typeof minimum !== 'number') throw kindError('minSupportedBuildNumber', 'a number');
      if (minimum > appBuildNumber) {
        runInAction(() => (this.updateRequired = true));
        this.notifyListeners();
        return;
      }
      const info = textOf(data.maintainenceInfo, 'maintainenceInfo');
      runInAction(() => (this.maintenanceText = info));
      const ads = listOf(data.ads, 'ads');
      runInAction(() => (this.ads = ads));
      const videos = listOf(data.videos, 'videos');
      runInAction(() => (this.videos = videos));
      try {
        await writeCachedConfig(JSON.stringify(data));
      } catch {
        // a failed cache write is dropped
      }
      await this.stc.getDateTime();
      await this.getNotificationaCount();
      // The market steps wait until the market subsystem registers its controller.
      const mic = this._mic.peek();
      if (mic) {
        this.marketRoundRun = true;
        await mic.getListedStocks();
        void mic.getAllData();
      }
      this._hpsc.peek()?.refreshData({ disabledServices: this.disabledServices });
      const shopDataVersion = optionalWhole(this._configData.shopDataVersion, 'shopDataVersion');
      await this.getAndSetShopData(shopDataVersion);
      this.notifyListeners();
    } catch {
      // the run ends here; the next version runs every step again
    }
  }

  /** Takes the stored shop items when `version` matches the stored one, else the hosted list. */
  async getAndSetShopData(version: number | null | undefined): Promise<void> {
    const stored = (await readShopDataVersion()) ?? 0;
    let items: ShopItem[];
    if (version !== null && version !== undefined && version === stored) {
      items = await readShopItems();
    } else {
      const [, { getShopItemList }] = await loadLateModules();
      items = await getShopItemList();
      await writeShopItems(items);
    }
    runInAction(() => (this.shopItems = items));
    await writeShopDataVersion(version ?? null);
  }

  /** Sets the unread count from the product's notification service. */
  async getNotificationaCount(): Promise<void> {
    const [{ getNotificationCount }] = await loadLateModules();
    const reply = await getNotificationCount(() => this.apiKey, await readNotificationViewTime());
    const count = reply.count;
    runInAction(() => (this.unreadCount = Number.isInteger(count) ? (count as number) : 0));
  }

  clearNotificationCount(): void {
    this.unreadCount = 0;
  }

  get notificationCount(): number {
    return this.unreadCount;
  }

  get maintainenceInfo(): string {
    return this.maintenanceText;
  }

  /** The home page's pull-to-refresh: starts the market refresh and the highlights. */
  async getAllData(): Promise<void> {
    await this._mic.peek()?.getAllData();
    void this.highlights?.getHighlightNews();
  }

  /** The server clock's time; the device's UTC time while it has none. */
  get serverTime(): DateTime {
    return serverTimeNow();
  }

  // ---- getters: each reads the map in force at the call; a key of another kind fails ----

  private value(key: string): unknown {
    const value = this.configData[key];
    return value === null ? undefined : value;
  }

  private optionalText(key: string): string | null {
    const value = this.value(key);
    return value === undefined ? null : textOf(value, key);
  }

  private text(key: string, absent: string): string {
    return this.optionalText(key) ?? absent;
  }

  private optionalFlag(key: string): boolean | null {
    const value = this.value(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw kindError(key, 'a flag');
    return value;
  }

  private flag(key: string, absent: boolean): boolean {
    return this.optionalFlag(key) ?? absent;
  }

  private whole(key: string, absent: number): number {
    return optionalWhole(this.value(key), key) ?? absent;
  }

  private textMap(key: string): Record<string, string> {
    const value = this.value(key);
    if (!isMap(value)) throw kindError(key, 'a map of texts');
    const copy: Record<string, string> = {};
    for (const [name, text] of Object.entries(value)) {
      if (typeof text !== 'string') throw kindError(key, 'a map of texts');
      copy[name] = text;
    }
    return copy;
  }

  // Exchange routes: a path appended to `baseUrl`; none when absent.
  get liveMarket() {
    return this.optionalText('liveMarket');
  }
  get stockPrice() {
    return this.optionalText('stockPrice');
  }
  get indices() {
    return this.optionalText('indices');
  }
  get marketStatus() {
    return this.optionalText('marketStatus');
  }
  get companyList() {
    return this.optionalText('companyList');
  }
  get marketSummary() {
    return this.optionalText('marketSummary');
  }
  get topGainers() {
    return this.optionalText('topGainers');
  }
  get topLosers() {
    return this.optionalText('topLosers');
  }
  get topTurnover() {
    return this.optionalText('topTurnover');
  }
  get topSharesTraded() {
    return this.optionalText('topSharesTraded');
  }
  get topTransactions() {
    return this.optionalText('topTransactions');
  }
  get topScripts() {
    return this.optionalText('topScripts');
  }
  get supplyDemand() {
    return this.optionalText('supplyDemand');
  }
  get floorsheet() {
    return this.optionalText('floorsheet');
  }
  get companyFloorsheet() {
    return this.optionalText('companyFloorsheet');
  }
  get sectorwiseSummary() {
    return this.optionalText('sectorwiseSummary');
  }
  get marketDepth() {
    return this.optionalText('marketDepth');
  }
  get nepseGraphData() {
    return this.optionalText('nepseGraphData');
  }
  get nepseGraphDataDaily() {
    return this.optionalText('nepseGraphDataDaily');
  }
  get stockDetail() {
    return this.optionalText('stockDetail');
  }
  get companyGraph() {
    return this.optionalText('companyGraph');
  }

  // Mirror addresses on the product's API: "" when absent.
  get altLiveNepse() {
    return this.text('altLiveNepse', '');
  }
  get altStockPrice() {
    return this.text('altStockPrice', '');
  }
  get altIndices() {
    return this.text('altIndices', '');
  }
  get altSubIndices() {
    return this.text('altSubIndices', '');
  }
  get altMarketStatus() {
    return this.text('altMarketStatus', '');
  }
  get altListedStocks() {
    return this.text('altListedStocks', '');
  }
  get altMarketSummary() {
    return this.text('altMarketSummary', '');
  }
  get altTopGainers() {
    return this.text('altTopGainers', '');
  }
  get altTopLosers() {
    return this.text('altTopLosers', '');
  }
  get altTopTurnover() {
    return this.text('altTopTurnover', '');
  }
  get altTopVolume() {
    return this.text('altTopVolume', '');
  }
  get altTopTransactions() {
    return this.text('altTopTransactions', '');
  }
  get altTopActiveScripts() {
    return this.text('altTopActiveScripts', '');
  }
  get altTopDemandSupply() {
    return this.text('altTopDemandSupply', '');
  }
  get altFloorsheet() {
    return this.text('altFloorsheet', '');
  }
  get altCompanyFloorsheet() {
    return this.text('altCompanyFloorsheet', '');
  }
  get altSectorwiseSummary() {
    return this.text('altSectorwiseSummary', '');
  }
  get altMarketDepth() {
    return this.text('altMarketDepth', '');
  }
  get altIndexDailyGraph() {
    return this.text('altIndexDailyGraph', '');
  }
  get altStockDetails() {
    return this.text('altStockDetails', '');
  }
  get altCompanyGraph() {
    return this.text('altCompanyGraph', '');
  }
  get altCompanyDailyGraph() {
    return this.text('altCompanyDailyGraph', '');
  }

  // Sources, keys and addresses.
  get baseUrl() {
    return this.optionalText('baseUrl');
  }
  get oldBaseUrl() {
    return this.optionalText('oldBaseUrl');
  }
  get oldSiteMode() {
    return this.optionalFlag('oldSiteMode');
  }
  get authUrl() {
    return this.text('authUrl', '');
  }
  get useLocalUserAgent() {
    return this.flag('useLocalUserAgent', false);
  }
  get apiKey() {
    return this.text('apiKey', '');
  }
  get corvinsteadBaseUrl() {
    return this.text('corvinsteadBaseUrl', '');
  }
  get liveNepseBaseUrl() {
    return this.text('liveNepseBaseUrl', '');
  }
  get corvinsteadUrl() {
    return this.text('corvinsteadUrl', config.makerWebUrl);
  }
  get ipoCompanyList() {
    return this.optionalText('ipoCompanyList');
  }
  get ipoCaptchaUrlNew() {
    return this.optionalText('ipoCaptchaUrlNew');
  }
  /** The depository's result service of the captcha form. */
  get ipoResult() {
    return this.optionalText('ipoResult');
  }
  get isIPOResultFromServer() {
    return this.flag('isIPOResultFromServer', false);
  }
  get ipoResultAdHoldSeconds() {
    return this.whole('ipoResultAdHoldSeconds', 240);
  }

  // Ads, review and analytics.
  get showAppOpenAds() {
    return this.flag('showAppOpenAds', false);
  }
  get showLocalAds() {
    return this.flag('showLocalAds', false);
  }
  get adLoadSecFirst() {
    return this.whole('adLoadSecFirst', 120);
  }
  get adLoadSecRepeat() {
    return this.whole('adLoadSecRepeat', 360);
  }
  get showReviewDialog() {
    return this.flag('showReviewDialog', false);
  }
  get enableNewsAnalytics() {
    return this.flag('enableNewsAnalytics', false);
  }

  // The banner and the store's newest build.
  get infoColor() {
    return this.text('infoColor', '');
  }
  get infoLaunchUrl() {
    return this.text('infoLaunchUrl', '');
  }
  get androidBuildNumber() {
    return this.whole('androidBuildNumber', 1);
  }

  /** Titles of the hidden services; none hidden when absent. */
  get disabledServices(): string[] {
    const value = this.value('disabledServices');
    if (value === undefined) return [];
    const list = listOf(value, 'disabledServices');
    if (!list.every((title) => typeof title === 'string')) {
      throw kindError('disabledServices', 'a list of texts');
    }
    return list;
  }

  /** A new map of the exchange's request headers on every call, so callers may add to it. */
  get nepseHeader(): Record<string, string> {
    if (this.value('useLocalUserAgent') === true) {
      return {
        'Content-type': 'application/json',
        Accept: 'application/json',
        // Not read at start-up (a browser build): the browser's own string.
        'User-Agent':
          webViewUserAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent),
      };
    }
    return this.textMap('nepseHeader');
  }

  /** A new map of the depository's captcha and result headers. */
  get ipoResultCaptchaHeader(): Record<string, string> {
    return this.textMap('ipoResultCaptchaHeader');
  }
}

/** The configured disabled services; none while the configuration holds something else there. */
export function disabledServicesOf(routes: Pick<RoutesController, 'disabledServices'>): string[] {
  try {
    return routes.disabledServices;
  } catch {
    // A malformed list hides nothing.
    return [];
  }
}
