// One "stockAlert" message of 10,000 trades handled by the service worker's background entry
// against 200 stored alerts (the alert file read, the match, the one notification it raises),
// as a ratio to parsing the same trade list alone. Node, with an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { handleBackgroundPush } from '../src/accounts/push/background_push';
import { DateTime } from '../src/core/date_time';
import { parseTrades } from '../src/portfolio/stock_alerts/stock_alert_matcher';
import { StockAlertModel } from '../src/portfolio/records/stock_alert_model';
import { setStockAlertsDb } from '../src/store/stock_alerts/stock_alert_file';

const TRADES = 10_000;
const ALERTS = 200;
const ROUNDS = 15;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Alerts above every traded rate but one: a single match, so no pause between notifications.
const alerts = Array.from(
  { length: ALERTS },
  (_, i) =>
    new StockAlertModel({
      id: `alert-${i}`,
      userId: 'bench',
      stockId: String(1 + i),
      stockSymbol: `SYM${1 + i}`,
      price: 1000,
      gle: 1,
      buyerBroker: i % 4 === 0 ? '58' : '',
      sellerBroker: '',
      units: 10,
      addedDate: DateTime.fromMillis(Date.UTC(2024, 0, 1)),
    }),
);
const trades = Array.from({ length: TRADES - 1 }, (_, i) => {
  const rate = 100 + ((i * 37) % 800);
  return `${1 + (i % 500)}:${rate}.5:${20 + (i % 90)}:${1 + (i % 60)}:${1 + (i % 45)}`;
});
trades.push('1:1500:100:58:45');
const data = { type: 'stockAlert', f: trades.join(',') };
const text = JSON.stringify(data);

await setStockAlertsDb(alerts);
let shown = 0;
const registration = {
  showNotification: () => {
    shown += 1;
    return Promise.resolve();
  },
} as unknown as ServiceWorkerRegistration;

const handled: number[] = [];
const parsed: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  let start = performance.now();
  await handleBackgroundPush(registration, text);
  handled.push(performance.now() - start);
  start = performance.now();
  parseTrades(data);
  parsed.push(performance.now() - start);
}
if (shown !== ROUNDS) throw new Error(`Expected one notification a round, got ${shown}`);
const [h, p] = [median(handled), median(parsed)];
console.log(
  `stock-alert message, ${TRADES.toLocaleString('en')} trades against ${ALERTS} alerts in the ` +
    `background entry: ${h.toFixed(1)} ms; parsing the trades alone ${p.toFixed(1)} ms, ` +
    `ratio ${(h / p).toFixed(2)}`,
);
