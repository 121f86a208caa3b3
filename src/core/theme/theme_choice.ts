// The stored theme choice: the settings key "theme". Without a store the choice still applies
// for the run; it is just not kept.
import { takeSettingsReadAhead } from '../../store/early_open';
import { getThemeMode, setThemeMode } from '../../store/settings/settings_methods';
import { storeController } from '../../store/store_access';

/** The stored theme name ("system" when none has been stored), or null without a store. */
export function loadThemeChoice(): Promise<string | null> {
  return getThemeMode().catch(() => null);
}

/**
 * The stored theme name from the settings the page read ahead ("system" when none has been
 * stored), known at once; undefined when the page has none to give.
 */
export function themeChoiceReadAhead(): string | undefined {
  try {
    const rows = takeSettingsReadAhead(storeController()._keyValueBox);
    if (rows === null) return undefined;
    return rows.find((row) => row.name === 'theme')?.stringValue ?? 'system';
  } catch {
    return undefined;
  }
}

export function saveThemeChoice(choice: string): Promise<void> {
  return setThemeMode(choice).catch(() => undefined);
}
