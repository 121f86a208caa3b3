// Market data functions the browser tests drive in Chromium, through the source switch.
// Each answers plain data, or the name of the failure.
import { StockPriceModel } from '../../../src/company/records/stock_price_model';
import { MarketStatus } from '../../../src/market/records/market_status';
import { TopGainersModel } from '../../../src/market/records/top_gainers_model';
import {
  chooseSource,
  exchangeGet,
  exchangePost,
  exchangeRoute,
  legacyRead,
  mirrorGet,
} from '../../../src/market/sources/market_sources';

const failureOf = (error: unknown) => ({
  failure: error instanceof Error ? error.name : String(error),
});

/** The top gainers from the source the configuration names now. */
export async function marketTopGainers() {
  try {
    const source = chooseSource('altTopGainers', true);
    if (source.kind === 'legacy') return { source: source.kind, rows: null };
    const reply =
      source.kind === 'mirror'
        ? await mirrorGet(source.address, 'Content-Type')
        : await exchangeGet(['topGainersAuth', 'topGainersId'], exchangeRoute('topGainers'));
    const rows = (reply as Record<string, unknown>[]).map(TopGainersModel.fromJson);
    return { source: source.kind, rows: rows.map((r) => r.toJson()) };
  } catch (error) {
    return failureOf(error);
  }
}

/** The market status: the mirror, else the legacy home page or the exchange. */
export async function marketStatus() {
  try {
    const source = chooseSource('altMarketStatus', true);
    if (source.kind === 'legacy') {
      const home = await legacyRead('home');
      return { source: source.kind, isOpen: home.blink === 'Market Open' ? 'OPEN' : 'CLOSE' };
    }
    const reply =
      source.kind === 'mirror'
        ? await mirrorGet(source.address, 'Accept')
        : await exchangeGet(['marketStatusAuth', 'marketStatusId'], exchangeRoute('marketStatus'));
    const status = MarketStatus.fromJson(reply as Record<string, unknown>);
    return { source: source.kind, isOpen: status.isOpen };
  } catch (error) {
    return failureOf(error);
  }
}

/** The day's price rows (symbol and last price) from the source in force. */
export async function marketPriceRows(date: string) {
  try {
    const source = chooseSource('altStockPrice', true);
    if (source.kind === 'legacy') {
      const page = await legacyRead('todaysPrice', date);
      return { source: source.kind, count: page.rows?.length ?? 0 };
    }
    const reply =
      source.kind === 'mirror'
        ? await mirrorGet(
            source.address,
            'content-type',
            `?${new URLSearchParams({ businessDate: date }).toString()}`,
          )
        : await exchangePost(
            ['stockPriceAuth', 'stockPriceId'],
            exchangeRoute('stockPrice') + encodeURIComponent(date),
          );
    const page = StockPriceModel.fromJson(reply as Record<string, unknown>);
    const rows = page.content ?? [];
    return { source: source.kind, count: rows.length, first: rows[0]?.toJson() ?? null };
  } catch (error) {
    return failureOf(error);
  }
}
