// The open portfolio's refresh, for the portfolio benchmark: `setPortfolio` in real IndexedDB.
import { LoginController } from '../../../src/accounts/login/login_controller';
import { CompanyListModel } from '../../../src/company/records/company_list_model';
import { Content } from '../../../src/company/records/content';
import { DateTime } from '../../../src/core/date_time';
import { put } from '../../../src/core/locator';
import { PortfolioController } from '../../../src/portfolio/controller/portfolio_controller';
import { PortfolioModel } from '../../../src/portfolio/records/portfolio_model';
import { ObjectBoxController } from '../../../src/store/object_box_controller';
import { ObjectBoxMethods as M } from '../../../src/store/object_box_methods';

const HEADER = new PortfolioModel({ id: 'bench', type: 'Portfolio', sellerType: 'individual' });
const TYPES = ['Secondary Buy', 'IPO', 'Bonus', 'Secondary Sell', 'Dividend'];

/** Row `i` of a portfolio over `stocks` stocks: mostly buys, a sale and a dividend now and then. */
function row(i: number, stocks: number): PortfolioModel {
  const type = TYPES[i % TYPES.length];
  const sell = type === 'Secondary Sell';
  return new PortfolioModel({
    id: `row-${i}`,
    portfolioName: HEADER.id,
    type,
    units: type === 'Dividend' ? 0 : sell ? 5 : 20,
    unitPrice: 500,
    totalPrice: type === 'Dividend' ? 0 : sell ? 2600 : 10_000 + i,
    transactionDate: DateTime.fromMillis(Date.UTC(2020, 0, 1) + i * 3_600_000),
    dividendAmount: type === 'Dividend' ? 300 : 0,
    stockId: String(1 + (i % stocks)),
    stockSymbol: `SYM${1 + (i % stocks)}`,
    averageBuyPriceForSell: sell ? 505.5 : 0,
    sellerType: 'individual',
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median times in ms: the refresh, and the baseline of a bare read of the same rows. */
export interface RefreshTimes {
  refreshMs: number;
  readMs: number;
}

/** `setPortfolio` over `stocks` stocks for each row count, against reading its rows alone. */
export async function benchSetPortfolio(
  stocks: number,
  rowCounts: number[],
  rounds: number,
): Promise<Record<number, RefreshTimes>> {
  await put(new ObjectBoxController()).loadBoxes();
  put(new LoginController());
  const ids = Array.from({ length: stocks }, (_, i) => i + 1);
  await M.setListedCompanies(
    ids.map(
      (id) =>
        new CompanyListModel({
          id,
          symbol: `SYM${id}`,
          instrumentType: 'Equity',
          sectorName: ['Hydro Power', 'Commercial Banks', 'Finance'][id % 3],
        }),
    ),
  );
  await M.setStockPriceList(
    ids.map(
      (id) =>
        new Content({
          securityId: id,
          symbol: `SYM${id}`,
          lastUpdatedPrice: 510 + id,
          previousDayClosePrice: 500 + id,
        }),
    ),
  );
  const controller = new PortfolioController();
  const times: Record<number, RefreshTimes> = {};
  const timed = async (work: () => Promise<unknown>) => {
    const runs: number[] = [];
    for (let r = 0; r < rounds; r += 1) {
      const start = performance.now();
      await work();
      runs.push(performance.now() - start);
    }
    return median(runs);
  };
  for (const count of rowCounts) {
    await M.setPortfolio([HEADER, ...Array.from({ length: count }, (_, i) => row(i, stocks))]);
    await controller.setPortfolio(HEADER);
    times[count] = {
      refreshMs: await timed(() => controller.setPortfolio(HEADER)),
      readMs: await timed(() => M.getPortfolio(HEADER.id ?? '')),
    };
  }
  return times;
}
