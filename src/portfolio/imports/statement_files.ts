// Picking statement files and reading them: locally, or uploaded to the product's API.
import { find } from '../../core/locator';
import { ApiRefresher, FailedReply } from '../../core/network/api_refresher';
import { REQUEST_TIME_LIMIT_MS } from '../../core/network/base_client';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { runInWorker } from '../../core/worker/run_in_worker';
import type { PickedFile } from '../../platform/file_chooser/port';
import { port } from '../../platform/platform';
import { tradeBookRow, type DepositoryRow, type ImportRow } from './statement_rows';

export const DEPOSITORY_ROUTE = 'fetch/mero-share-upload';
export const TRADE_BOOK_ROUTE = 'fetch/tms-upload';

/**
 * Uploads a statement file for the server to read; its rows, keyed by heading. Any failure
 * answers a `FailedReply`, so a caller can tell it from a file without rows.
 */
export async function importFromTms(
  file: PickedFile,
  route: string,
): Promise<Record<string, unknown>[]> {
  try {
    const headers = {
      'Api-Key': find(RoutesController).apiKey,
      'Auth-Data': await getTimeAuthData(),
    };
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>]);
    // Bounded like every other request, so a stalled upload ends in a message.
    return await new ApiRefresher().multiPart(
      headers,
      { blob, name: file.name },
      route,
      REQUEST_TIME_LIMIT_MS,
    );
  } catch {
    return new FailedReply();
  }
}

/** A picked file whose extension is exactly "csv"; null for a cancel or another file. */
export async function pickCsv(): Promise<PickedFile | null> {
  const file = await port('fileChooser').pickFile();
  if (file === null) return null;
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && file.name.slice(dot + 1) === 'csv' ? file : null;
}

/** The depository's history from a picked CSV file; empty when none was read. */
export async function pickCsvFile(): Promise<DepositoryRow[]> {
  const file = await pickCsv();
  return file === null ? new FailedReply() : importFromTms(file, DEPOSITORY_ROUTE);
}

/** The trade book from a picked file, as review rows; empty unless every line maps. */
export async function pickExcelFile(): Promise<ImportRow[]> {
  const file = await port('fileChooser').pickFile();
  if (file === null) return new FailedReply();
  const rows: ImportRow[] = [];
  for (const reply of await importFromTms(file, TRADE_BOOK_ROUTE)) {
    const row = tradeBookRow(reply);
    if (row === null) return new FailedReply();
    rows.push(row);
  }
  return rows;
}

/** A CSV file's cells, read off the main thread; null when it is not UTF-8 text. */
export async function readCsvTable(file: PickedFile): Promise<string[][] | null> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  } catch {
    return null;
  }
  return runInWorker('parseCsvTable', text);
}
