import { Prng, seedOf, to2, toTick } from './prng';
import { buildUniverse, type Listing, type UniverseSize } from './universe';

export const marketStatuses = ['OPEN', 'HALT', 'CLOSE', 'Pre Open CLOSE'] as const;
export type MarketStatusText = (typeof marketStatuses)[number];

/** Today's trading of one security. */
export interface Quote {
  listing: Listing;
  openPrice: number;
  highPrice: number;
  lowPrice: number;
  lastTradedPrice: number;
  lastTradedVolume: number;
  totalTradeQuantity: number;
  totalTradedValue: number;
  totalTrades: number;
  lastUpdatedMs: number;
}

/** One contract of today's floorsheet. */
export interface Contract {
  contractId: number;
  stockId: number;
  stockSymbol: string;
  securityName: string;
  buyerMemberId: string;
  sellerMemberId: string;
  contractQuantity: number;
  contractRate: number;
  contractAmount: number;
  tradeTimeMs: number;
}

/** One index value at one moment. */
export interface IndexPoint {
  timeMs: number;
  value: number;
}

export interface IndexDef {
  id: number;
  name: string;
  /** Sub-index members; the main indices count every equity. */
  members: (l: Listing) => boolean;
  base: number;
  isMain: boolean;
}

const mainIndices: IndexDef[] = [
  { id: 58, name: 'NEPSE Index', members: () => true, base: 2650, isMain: true },
  {
    id: 57,
    name: 'Sensitive Index',
    members: (l) => l.listedShares >= 100e6,
    base: 470,
    isMain: true,
  },
  { id: 62, name: 'Float Index', members: () => true, base: 182, isMain: true },
  {
    id: 63,
    name: 'Sensitive Float Index',
    members: (l) => l.listedShares >= 100e6,
    base: 158,
    isMain: true,
  },
];

const subIndexNames: [number, string, number][] = [
  [51, 'Banking SubIndex', 1420],
  [52, 'Hotels And Tourism Index', 6100],
  [53, 'Others Index', 2050],
  [54, 'HydroPower Index', 3300],
  [55, 'Development Bank Index', 5200],
  [56, 'Manufacturing And Processing', 6900],
  [59, 'Non Life Insurance', 11800],
  [60, 'Finance Index', 2150],
  [61, 'Trading Index', 4100],
  [64, 'Microfinance Index', 4800],
  [65, 'Life Insurance', 12400],
  [66, 'Mutual Fund', 19.5],
  [67, 'Investment Index', 95],
];

export interface MarketOptions {
  seed?: number;
  size?: UniverseSize;
  /** Milliseconds between two steps of the trading day while the market is open. */
  stepMs?: number;
  /** Steps run before the first read, so a new market already has a day of trades. */
  warmUpSteps?: number;
  status?: MarketStatusText;
  now?: () => number;
}

const MAX_CATCH_UP_STEPS = 40;
const MAX_CONTRACTS = 20_000;
const MAX_POINTS = 2_000;

/**
 * The simulated trading day. Time advances lazily: each read first runs the steps that fell
 * due while the status was "OPEN", so nothing runs between requests and a test's clock rules.
 */
export class MarketDay {
  readonly listings: Listing[];
  readonly quotes = new Map<number, Quote>();
  readonly contracts: Contract[] = [];
  readonly indexDefs: IndexDef[];
  readonly points = new Map<number, IndexPoint[]>();
  readonly stepMs: number;
  readonly seed: number;
  status: MarketStatusText;
  asOfMs: number;
  readonly now: () => number;
  private lastStepMs: number;
  private stepCount = 0;
  private nextContractId = 0;
  private readonly rng: Prng;
  readonly businessDate: string;

  constructor(options: MarketOptions = {}) {
    this.seed = options.seed ?? 20240310;
    this.now = options.now ?? Date.now;
    this.stepMs = options.stepMs ?? 3_000;
    this.status = options.status ?? 'OPEN';
    this.rng = new Prng(this.seed);
    this.listings = buildUniverse(this.seed, options.size);
    this.indexDefs = [
      ...mainIndices,
      ...subIndexNames.map(([id, name, base]) => ({
        id,
        name,
        base,
        isMain: false,
        members: (l: Listing) => l.indexId === id,
      })),
    ];
    const start = this.now();
    this.businessDate = localDate(start);
    this.nextContractId = Number(this.businessDate.replaceAll('-', '')) * 100_000;
    const warmUp = options.warmUpSteps ?? 30;
    const firstStep = start - warmUp * this.stepMs;
    for (const listing of this.listings) {
      if (listing.status !== 'A') continue;
      const open = toTick(listing.previousClose * (1 + this.rng.range(-0.012, 0.012)));
      this.quotes.set(listing.id, {
        listing,
        openPrice: open,
        highPrice: open,
        lowPrice: open,
        lastTradedPrice: open,
        lastTradedVolume: 0,
        totalTradeQuantity: 0,
        totalTradedValue: 0,
        totalTrades: 0,
        lastUpdatedMs: firstStep,
      });
    }
    for (const def of this.indexDefs) this.points.set(def.id, []);
    this.recordIndexPoints(firstStep);
    for (let i = 1; i <= warmUp; i += 1) this.step(firstStep + i * this.stepMs);
    this.lastStepMs = start;
    this.asOfMs = start;
  }

  /** Runs the steps that fell due while open. Call before every read. */
  advance(): void {
    const now = this.now();
    if (this.status !== 'OPEN') {
      this.lastStepMs = now;
      return;
    }
    const due = Math.floor((now - this.lastStepMs) / this.stepMs);
    if (due <= 0) return;
    // After a long pause only the latest steps are run, so a request stays fast.
    const run = Math.min(due, MAX_CATCH_UP_STEPS);
    for (let i = run - 1; i >= 0; i -= 1) this.step(now - i * this.stepMs);
    this.lastStepMs += due * this.stepMs;
    this.asOfMs = now;
  }

  setStatus(status: MarketStatusText): void {
    this.advance();
    this.status = status;
    this.asOfMs = this.now();
    this.lastStepMs = this.asOfMs;
  }

  get isOpen(): boolean {
    return this.status === 'OPEN';
  }

  /** Securities that trade today, in listing order. */
  tradingQuotes(): Quote[] {
    return [...this.quotes.values()];
  }

  quoteOf(id: number): Quote | undefined {
    return this.quotes.get(id);
  }

  listingOf(id: number): Listing | undefined {
    return this.listings.find((l) => l.id === id);
  }

  /** Current value of an index: its base moved by the members' average price change. */
  indexValue(def: IndexDef): number {
    let now = 0;
    let before = 0;
    for (const q of this.quotes.values()) {
      if (q.listing.instrumentType !== 'Equity' && def.isMain) continue;
      if (!def.members(q.listing)) continue;
      const weight = q.listing.listedShares;
      now += q.lastTradedPrice * weight;
      before += q.listing.previousClose * weight;
    }
    return to2(before === 0 ? def.base : (def.base * now) / before);
  }

  /** Index values of the day, oldest first. */
  pointsOf(id: number): IndexPoint[] {
    return this.points.get(id) ?? [];
  }

  private step(atMs: number): void {
    this.stepCount += 1;
    for (const q of this.quotes.values()) {
      if (this.rng.next() > 0.35) continue;
      const prev = q.listing.previousClose;
      const drift = this.rng.range(-0.011, 0.0115);
      const price = Math.min(prev * 1.1, Math.max(prev * 0.9, q.lastTradedPrice * (1 + drift)));
      const rate = Math.max(0.1, toTick(price));
      const qty =
        q.listing.instrumentType === 'Mutual Funds'
          ? this.rng.int(100, 5000)
          : this.rng.int(10, 600);
      q.lastTradedPrice = rate;
      q.lastTradedVolume = qty;
      q.highPrice = Math.max(q.highPrice, rate);
      q.lowPrice = Math.min(q.lowPrice, rate);
      q.totalTradeQuantity += qty;
      q.totalTradedValue = to2(q.totalTradedValue + qty * rate);
      q.totalTrades += 1;
      q.lastUpdatedMs = atMs;
      this.nextContractId += 1;
      this.contracts.push({
        contractId: this.nextContractId,
        stockId: q.listing.id,
        stockSymbol: q.listing.symbol,
        securityName: q.listing.securityName,
        buyerMemberId: String(this.rng.int(1, 60)),
        sellerMemberId: String(this.rng.int(1, 60)),
        contractQuantity: qty,
        contractRate: rate,
        contractAmount: to2(qty * rate),
        tradeTimeMs: atMs,
      });
    }
    if (this.contracts.length > MAX_CONTRACTS)
      this.contracts.splice(0, this.contracts.length - MAX_CONTRACTS);
    this.recordIndexPoints(atMs);
  }

  private recordIndexPoints(atMs: number): void {
    for (const def of this.indexDefs) {
      const list = this.points.get(def.id) ?? [];
      list.push({ timeMs: atMs, value: this.indexValue(def) });
      if (list.length > MAX_POINTS) list.shift();
    }
  }

  /** A value that depends only on the seed and the given key, not on the order of calls. */
  stable(key: string): Prng {
    return new Prng(seedOf(`${this.seed}:${key}`));
  }

  get steps(): number {
    return this.stepCount;
  }
}

/** Local calendar date "YYYY-MM-DD" of a time. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local ISO text without a zone, as the exchange writes times. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${localDate(ms)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
