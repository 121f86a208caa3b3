// Trades pushed on the stock-alert topic, matched on this device against its own alerts.
import { doubleText, parseDouble, parseInteger } from '../../core/format/number_format';
import type { LocalNotifications } from '../../platform/local_notifications/port';
import type { PushData } from '../../platform/push_messaging/port';
import { getStockAlertsDb } from '../../store/stock_alerts/stock_alert_file';
import type { StockAlertModel } from '../records/stock_alert_model';

/** One pushed trade; as a match, `alertType` names the rule it met. */
export interface StockAlertTrade {
  stockId: string;
  rate: number;
  quantity: number;
  buyer: string;
  seller: string;
  alertType: '' | 'Price High' | 'Price Low' | 'Price Equal';
}

/** Rates of one stock closer than this to a kept match give no second notification. */
const NEAR_RATE = 5;
const PAUSE_MS = 1000;

function decimal(text: string): number {
  const value = parseDouble(text);
  if (value === null) throw new Error(`Invalid double: ${text}`);
  return value;
}

/** The message's trades, in order; one malformed trade, or no "f", fails the whole message. */
export function parseTrades(data: PushData): StockAlertTrade[] {
  const list = data.f;
  if (typeof list !== 'string') throw new Error('The stock-alert message has no "f".');
  return list.split(',').map((piece) => {
    const fields = piece.split(':');
    if (fields.length < 5) throw new Error(`A trade needs five fields: ${piece}`);
    return {
      stockId: fields[0],
      rate: decimal(fields[1]),
      quantity: decimal(fields[2]),
      buyer: fields[3],
      seller: fields[4],
      alertType: '',
    };
  });
}

/** The rule the trade meets for the alert, or null; a paused alert's "@" never matches. */
function ruleMet(
  alert: StockAlertModel,
  trade: StockAlertTrade,
): StockAlertTrade['alertType'] | null {
  const price = alert.price;
  if (price === null || trade.stockId !== alert.stockId) return null;
  if (!(trade.quantity > (alert.units ?? 0))) return null;
  const buyer = alert.buyerBroker ?? '';
  const seller = alert.sellerBroker ?? '';
  if (buyer !== '' && trade.buyer !== buyer) return null;
  if (seller !== '' && trade.seller !== seller) return null;
  if (alert.gle === 1) return trade.rate > price ? 'Price High' : null;
  if (alert.gle === 2) return trade.rate < price ? 'Price Low' : null;
  const equal =
    buyer === '' && seller === ''
      ? Math.floor(trade.rate) === Math.floor(price)
      : trade.rate === price;
  return equal ? 'Price Equal' : null;
}

/** The matches, alert by alert, without those near a kept match of the same stock. */
export function matchTrades(
  alerts: readonly StockAlertModel[],
  trades: readonly StockAlertTrade[],
): StockAlertTrade[] {
  // Only an alert's own stock can match: its trades, in message order.
  const byStock = new Map<string, StockAlertTrade[]>();
  for (const trade of trades) {
    const same = byStock.get(trade.stockId);
    if (same === undefined) byStock.set(trade.stockId, [trade]);
    else same.push(trade);
  }
  const kept: StockAlertTrade[] = [];
  const keptRates = new Map<string, number[]>();
  for (const alert of alerts) {
    for (const trade of byStock.get(alert.stockId ?? '') ?? []) {
      const alertType = ruleMet(alert, trade);
      if (alertType === null) continue;
      const rates = keptRates.get(trade.stockId) ?? [];
      if (rates.some((rate) => Math.abs(rate - trade.rate) < NEAR_RATE)) continue;
      rates.push(trade.rate);
      keptRates.set(trade.stockId, rates);
      kept.push({ ...trade, alertType });
    }
  }
  return kept;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, PAUSE_MS));

/** Raises one notification per match, a second apart; ends after the last. */
export async function stockAlert(
  trades: readonly StockAlertTrade[],
  payload: PushData,
  notifications: Pick<LocalNotifications, 'createNotification'>,
): Promise<void> {
  if (trades.length === 0) return;
  const alerts = await getStockAlertsDb();
  const matches = matchTrades(alerts, trades);
  for (const [i, match] of matches.entries()) {
    if (i > 0) await pause();
    const symbol = alerts.find((a) => a.stockId === match.stockId)?.stockSymbol ?? '';
    await notifications.createNotification({
      // One per stock in the tray: a later match replaces the earlier.
      id: parseInteger(match.stockId) ?? 0,
      channelKey: 'stock_alert',
      title: `${match.alertType}  Stock Alert (${symbol})`,
      body: `${Math.round(match.quantity)} units of ${symbol} traded at  Rs.${doubleText(match.rate)}`,
      layout: 'bigText',
      payload: { ...payload },
    });
  }
}

const running = new Set<Promise<void>>();

/** Starts matching one message; a failure ends that message only and is not shown. */
export function startStockAlert(
  trades: readonly StockAlertTrade[],
  payload: PushData,
  notifications: Pick<LocalNotifications, 'createNotification'>,
): void {
  const run = stockAlert(trades, payload, notifications).catch((error: unknown) =>
    console.warn('A stock-alert message was dropped:', error),
  );
  running.add(run);
  void run.finally(() => running.delete(run));
}

/** Settles once every message being matched has raised its last notification. */
export async function stockAlertsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all(running);
}
