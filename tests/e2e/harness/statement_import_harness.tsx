// Statement imports for the import benchmark: real IndexedDB, the open portfolio's rows drawn as
// they change, and the outbox sending to in-memory hosted documents that answer at once.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { LoginController } from '../../../src/accounts/login/login_controller';
import { AppUser } from '../../../src/accounts/records/app_user';
import { isRegistered, put } from '../../../src/core/locator';
import { FakeHostedDocuments } from '../../../src/platform/hosted_documents/fake';
import { setPlatform } from '../../../src/platform/platform';
import { PortfolioController } from '../../../src/portfolio/controller/portfolio_controller';
import { importStatementRows } from '../../../src/portfolio/imports/statement_import';
import type { ImportRow } from '../../../src/portfolio/imports/statement_rows';
import { PortfolioModel } from '../../../src/portfolio/records/portfolio_model';
import { ObjectBoxController } from '../../../src/store/object_box_controller';
import { ObjectBoxMethods as M } from '../../../src/store/object_box_methods';
import { outboxSender } from '../../../src/store/outbox/outbox';

const STOCKS = 50;

const Rows = observer(function Rows({ controller }: { controller: PortfolioController }) {
  return (
    <div>
      {controller.filteredPortfolioItems.map((row) => (
        <div key={row.id} className="bench-row">
          {row.stockSymbol} {row.type} {row.units} {row.totalPrice}
        </div>
      ))}
    </div>
  );
});

let controller: PortfolioController | null = null;
let root: Root | null = null;
let run = 0;

/** Opens the store, signs a user in and draws the open portfolio's rows. */
export async function prepareStatementImport(): Promise<void> {
  if (!isRegistered(ObjectBoxController)) await put(new ObjectBoxController()).loadBoxes();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'bench' });
  });
  controller = put(new PortfolioController());
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const shown = controller;
  flushSync(() => root?.render(<Rows controller={shown} />));
}

/** Buys on odd rows, sales of part of them on even ones, over 50 stocks, a day apart. */
function statementRows(count: number): ImportRow[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(2020, 0, 1 + Math.floor(i / STOCKS));
    const sell = Math.floor(i / STOCKS) % 2 === 1;
    return {
      date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      stockSymbol: `SYM${i % STOCKS}`,
      quantity: sell ? '5' : '10',
      price: '500',
      type: sell ? 'Secondary Sell' : 'Secondary Buy',
      id: (i % STOCKS) + 1,
    };
  });
}

/**
 * Imports `count` rows into a new portfolio as one review page does; answers how long the import
 * took, and the outbox its drain after it.
 */
export async function benchStatementImport(
  count: number,
  page: 'history' | 'export',
): Promise<{ importMs: number; drainMs: number; stored: number; waiting: number }> {
  if (controller === null) throw new Error('Call prepareStatementImport first.');
  run += 1;
  const header = new PortfolioModel({
    id: `bench-${run}`,
    portfolioName: `Bench ${run}`,
    type: 'Portfolio',
    sellerType: 'individual',
  });
  await M.setPortfolio([header]);
  await controller.setPortfolio(header);
  const rows = statementRows(count);
  const start = performance.now();
  const done = await importStatementRows(controller, rows, {
    progressText: page === 'history' ? 'Importing Stocks' : 'Uploading stocks',
    checkRows: page === 'history',
  });
  await controller.refreshed();
  const importMs = performance.now() - start;
  if (!done) throw new Error('The import stopped.');
  const sender = outboxSender();
  await sender.send();
  const drainMs = performance.now() - start - importMs;
  const stored = (await M.getPortfolio(header.id ?? '')).length;
  return { importMs, drainMs, stored, waiting: sender.waitingCount };
}
