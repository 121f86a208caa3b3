import { asMap } from '../../company/records/json_fields';
import { port } from '../../platform/platform';
import { StockAlertModel } from '../records/stock_alert_model';

/** The hosted collection of the alerts, one document per alert, named by its id. */
const STOCK_ALERTS = 'StockAlerts';

function documentId(alert: StockAlertModel): string {
  if (!alert.id) throw new Error('A stock alert without an id cannot be written');
  return alert.id;
}

/** Creates the alert's document or replaces it whole. */
export async function addStockAlert(alert: StockAlertModel): Promise<void> {
  await port('hostedDocuments').set(STOCK_ALERTS, documentId(alert), alert.toMap());
}

/** Every hosted alert of the user; a malformed document fails the whole read. */
export async function getAllStockAlerts(userId: string): Promise<StockAlertModel[]> {
  const documents = await port('hostedDocuments').query(STOCK_ALERTS, { userId });
  return documents.map((d) => StockAlertModel.fromMap(asMap(d.data)));
}

export async function deleteStockAlert(id: string): Promise<void> {
  await port('hostedDocuments').delete(STOCK_ALERTS, id);
}

/** The stock-alert group of the `FirebaseMethods` facade. */
export const stockAlertFirebaseMethods = { addStockAlert, getAllStockAlerts, deleteStockAlert };
