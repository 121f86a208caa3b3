// The stored theme choice: the settings key "theme". Without a store the choice still applies
// for the run; it is just not kept.
import { getThemeMode, setThemeMode } from '../../store/settings/settings_methods';

/** The stored theme name ("system" when none has been stored), or null without a store. */
export function loadThemeChoice(): Promise<string | null> {
  return getThemeMode().catch(() => null);
}

export function saveThemeChoice(choice: string): Promise<void> {
  return setThemeMode(choice).catch(() => undefined);
}
