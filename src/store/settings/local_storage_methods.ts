import type { JsonMap } from '../../company/records/json_fields';
import { readBool, readText, writeBool, writeText } from './settings_table';

/** The home highlights switch. */
export const HighlightsLocalMethods = {
  setShowHighlights: (value: boolean) => writeBool('showHighlights', value),
  /** Shown unless turned off (also for a row without a value). */
  showHighlights: async (): Promise<boolean> => (await readBool('showHighlights')) ?? true,
};

/** The exchange-rate page's chart switch. */
export const ForexLocalStorage = {
  saveGraphShowStatus: (value: boolean) => writeBool('forexGraphShow', value),
  /** Shown unless turned off (also for a row without a value). */
  getGraphShowStatus: async (): Promise<boolean> => (await readBool('forexGraphShow')) ?? true,
};

/** The cached news vendors, as the maps of their JSON form. */
export const NewsLocalStorageMethods = {
  setNewsVendors: (vendors: readonly JsonMap[]) =>
    writeText('newsVendors', JSON.stringify(vendors)),
  /** The decoded vendor list; empty when none is stored. */
  getNewsVendors: async (): Promise<unknown[]> => {
    const text = await readText('newsVendors');
    if (text === undefined) return [];
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value)) throw new Error('"newsVendors" does not hold a list');
    return value as unknown[];
  },
};
