import { asMap } from '../../company/records/json_fields';
import { port } from '../../platform/platform';
import type { NewPendingWrite } from '../../store/outbox/pending_writes';
import { StockAlertModel } from '../records/stock_alert_model';

/** The hosted collection of the alerts, one document per alert, named by its id. */
const STOCK_ALERTS = 'StockAlerts';

function documentId(alert: StockAlertModel): string {
  if (!alert.id) throw new Error('A stock alert without an id cannot be written');
  return alert.id;
}

/** The local record of an alert, as its queued writes name it. */
export const stockAlertRecord = (id: string | null) => `${STOCK_ALERTS}/${id}`;

/** The write creating the alert's document or replacing it whole. */
export function addStockAlert(alert: StockAlertModel): NewPendingWrite {
  const id = documentId(alert);
  return {
    record: stockAlertRecord(id),
    write: { kind: 'set', collection: STOCK_ALERTS, id, data: alert.toMap() },
  };
}

/** Every hosted alert of the user; a malformed document fails the whole read. */
export async function getAllStockAlerts(userId: string): Promise<StockAlertModel[]> {
  const documents = await port('hostedDocuments').query(STOCK_ALERTS, { userId });
  return documents.map((d) => StockAlertModel.fromMap(asMap(d.data)));
}

export function deleteStockAlert(id: string): NewPendingWrite {
  return { record: stockAlertRecord(id), write: { kind: 'delete', collection: STOCK_ALERTS, id } };
}

/** The stock-alert group of the `FirebaseMethods` facade. */
export const stockAlertFirebaseMethods = { addStockAlert, getAllStockAlerts, deleteStockAlert };
