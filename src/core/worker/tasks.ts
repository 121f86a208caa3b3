import {
  parseListedShares,
  parsePerformanceValues,
  parsePortalInfo,
} from '../../company/parsers/compare_pages';
import { decodeJsonKeepingNumberKinds } from '../network/json_numbers';
import { readFloorSheet } from '../../market/parsers/floorsheet_columns';
import { parseLegacyPage } from '../../market/parsers/legacy_html';
import { parseCsvTable } from '../../portfolio/parsers/csv_table';

/**
 * Every task that may run off the main thread. Tasks are pure: plain data in, plain data out.
 * Features add their parsers here (from their `parsers/` folders).
 */
export const backgroundTasks = {
  /** JSON text to a value (large reply bodies, large settings values). */
  decodeJson: (text: string): unknown => JSON.parse(text) as unknown,
  /** JSON text to a value whose numbers tell 5 from 5.0 (figures shown as sent). */
  decodeJsonKeepingNumberKinds,
  /** A legacy exchange-site page to the plain tables the market reader walks. */
  parseLegacyPage,
  /** A floorsheet reply's body to its page, in columns. */
  readFloorSheet,
  /** The outside pages of the stock comparison to their texts. */
  parsePortalInfo,
  parseListedShares,
  parsePerformanceValues,
  /** A statement file picked on the device, as rows of cells. */
  parseCsvTable,
};

export type BackgroundTasks = typeof backgroundTasks;
export type TaskName = keyof BackgroundTasks;
export type TaskInput<K extends TaskName> = Parameters<BackgroundTasks[K]>[0];
export type TaskOutput<K extends TaskName> = ReturnType<BackgroundTasks[K]>;
