// The portfolio list with many cards, for the portfolio list benchmark: real IndexedDB, real
// cards, and a second delivery of the rows that overtakes every card's first computation.
import { ThemeProvider } from '@mui/material';
import { runInAction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { LoginController } from '../../../src/accounts/login/login_controller';
import { AppUser } from '../../../src/accounts/records/app_user';
import { Content } from '../../../src/company/records/content';
import { DateTime } from '../../../src/core/date_time';
import { getCommaSeparatedString } from '../../../src/core/format/number_format';
import { isRegistered, put } from '../../../src/core/locator';
import { CustomTheme, kDefaultFontFamily } from '../../../src/core/theme/custom_theme';
import { PortfolioController } from '../../../src/portfolio/controller/portfolio_controller';
import { PortfoliosPage } from '../../../src/portfolio/entry/portfolios_page';
import { PortfolioModel } from '../../../src/portfolio/records/portfolio_model';
import { ObjectBoxController } from '../../../src/store/object_box_controller';
import { ObjectBoxMethods as M } from '../../../src/store/object_box_methods';

/** What the list run measured. */
export interface PortfolioListRun {
  /** From the second delivery until every card shows its final figures. */
  finalMs: number;
  /** Cards that showed a figure of the overtaken first delivery. */
  supersededWrites: number;
  /** The longest task from the second delivery on; 0 when none reached 50 ms. */
  longestWhileFillingMs: number;
}

const BUY_TOTAL = 50_000;
const LATE_TOTAL = 1_000;
const PRICE_ROWS = 500;

function buy(portfolio: string, stock: number, totalPrice: number): PortfolioModel {
  return new PortfolioModel({
    id: `${portfolio}-${stock}-${totalPrice}`,
    portfolioName: portfolio,
    type: 'Secondary Buy',
    units: 100,
    unitPrice: totalPrice / 100,
    totalPrice,
    dividendAmount: 0,
    averageBuyPriceForSell: 0,
    transactionDate: DateTime.fromMillis(Date.UTC(2024, 0, 1) + stock * 3_600_000),
    stockId: String(stock),
    stockSymbol: `SYM${stock}`,
    sellerType: 'individual',
  });
}

interface Prepared {
  headers: PortfolioModel[];
  first: Map<string | null, PortfolioModel[]>;
  second: Map<string | null, PortfolioModel[]>;
  staleText: string;
  finalText: string;
  controller: PortfolioController;
  host: HTMLElement;
  root: Root;
}

let prepared: Prepared | null = null;

/**
 * Stores `portfolios` portfolios of `stocks` held stocks each, with today's 500 prices: the rows of
 * the second delivery, which has one more buy in each portfolio than the first.
 */
export async function preparePortfolioList(portfolios: number, stocks: number): Promise<void> {
  if (!isRegistered(ObjectBoxController)) await put(new ObjectBoxController()).loadBoxes();
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'bench' });
  });
  const controller = put(new PortfolioController());
  const ids = Array.from({ length: stocks }, (_, i) => i + 1);
  // A full day's price list, as the market refresh stores it.
  await M.setStockPriceList(
    Array.from({ length: PRICE_ROWS }, (_, i) => i + 1).map(
      (id) =>
        new Content({
          securityId: id,
          symbol: `SYM${id}`,
          lastUpdatedPrice: 510 + id,
          previousDayClosePrice: 500 + id,
        }),
    ),
  );
  const headers = Array.from(
    { length: portfolios },
    (_, p) =>
      new PortfolioModel({
        id: `p${p}`,
        portfolioName: `P${p}`,
        type: 'Portfolio',
        sellerType: 'individual',
      }),
  );
  const first = new Map(headers.map((h) => [h.id, ids.map((s) => buy(h.id ?? '', s, BUY_TOTAL))]));
  const second = new Map(
    headers.map((h) => [h.id, [buy(h.id ?? '', 1, LATE_TOTAL), ...(first.get(h.id) ?? [])]]),
  );
  await M.setPortfolio([...headers, ...[...second.values()].flat()]);
  // The app's pages have set text in the theme's faces before the list opens: a first use of a
  // face, loading and shaping it, is no cost of the list.
  const faces = document.createElement('div');
  faces.style.fontFamily = kDefaultFontFamily;
  for (const weight of [400, 500, 600, 700]) {
    const line = document.createElement('p');
    line.style.fontWeight = String(weight);
    line.textContent = 'Investment Rs 1,234.56 Profit/Loss Today 0123456789 %';
    faces.appendChild(line);
  }
  document.body.appendChild(faces);
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  faces.remove();
  // The page's frame is drawn before, as the app has drawn its parts before the list opens.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ThemeProvider theme={CustomTheme.lightTheme}>
        <PortfoliosPage headers={[]} rowsOf={() => []} controller={controller} />
      </ThemeProvider>,
    ),
  );
  prepared = {
    host,
    root,
    headers,
    first,
    second,
    staleText: `Rs ${getCommaSeparatedString(stocks * BUY_TOTAL)}`,
    finalText: `Rs ${getCommaSeparatedString(stocks * BUY_TOTAL + LATE_TOTAL)}`,
    controller,
  };
}

/**
 * Draws the prepared list, then delivers the rows again while the first figures are still
 * being computed; answers once every card shows the second figures.
 */
export async function benchPortfolioList(): Promise<PortfolioListRun> {
  if (prepared === null) throw new Error('Call preparePortfolioList first.');
  const { headers, first, second, staleText, finalText, controller, host, root } = prepared;
  const portfolios = headers.length;
  const draw = (rows: Map<string | null, PortfolioModel[]>) =>
    root.render(
      <ThemeProvider theme={CustomTheme.lightTheme}>
        <PortfoliosPage
          headers={headers}
          rowsOf={(h) => rows.get(h.id) ?? []}
          controller={controller}
        />
      </ThemeProvider>,
    );
  const investments = () =>
    [...host.querySelectorAll('[data-testid="portfolio-summary-card"]')].map(
      (card) =>
        [...card.querySelectorAll('p')].find(
          (p) => p.previousElementSibling?.textContent === 'Investment',
        )?.textContent,
    );

  let supersededWrites = 0;
  let start = 0;
  const done = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      const shown = investments();
      supersededWrites += shown.filter((text) => text === staleText).length;
      if (shown.length === portfolios && shown.every((text) => text === finalText)) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    observer.observe(host, { subtree: true, childList: true, characterData: true });
  });
  let longestWhileFillingMs = 0;
  const longTasks = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (task.startTime >= start)
        longestWhileFillingMs = Math.max(longestWhileFillingMs, task.duration);
    }
  });
  longTasks.observe({ type: 'longtask' });
  draw(first);
  // The store changes while the first figures are still being computed.
  await new Promise((resolve) => setTimeout(resolve, 200));
  start = performance.now();
  draw(second);
  const finalMs = await done;
  // Entries of the last tasks arrive after them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  longTasks.disconnect();
  return { finalMs, supersededWrites, longestWhileFillingMs };
}

/** Takes the drawn list down, once its run is measured: leaving the page is no part of it. */
export function closePortfolioList(): void {
  if (prepared === null) return;
  prepared.root.unmount();
  prepared.host.remove();
  prepared = null;
}
