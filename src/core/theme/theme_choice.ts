// The stored theme choice: the settings key "theme". Without a store the choice still applies
// for the run; it is just not kept. Local storage keeps a copy the page reads before the app's
// code is in, so the first frame is drawn in the choice without waiting for the store.
import { getThemeMode, setThemeMode } from '../../store/settings/settings_methods';

const COPY_KEY = 'theme';

declare global {
  interface Window {
    /** The copy of the choice as the page read it before the app's code was in. */
    themeChoiceLastRun?: string | null;
  }
}

/** The stored theme name ("system" when none has been stored), or null without a store. */
export function loadThemeChoice(): Promise<string | null> {
  return getThemeMode().catch(() => null);
}

/** The copy of the last stored choice, known at once; undefined when there is none. */
export function themeChoiceCopy(): string | undefined {
  try {
    const early = window.themeChoiceLastRun;
    delete window.themeChoiceLastRun;
    return (early === undefined ? localStorage.getItem(COPY_KEY) : early) ?? undefined;
  } catch {
    return undefined;
  }
}

export async function saveThemeChoice(choice: string): Promise<void> {
  try {
    localStorage.setItem(COPY_KEY, choice);
  } catch {
    // no copy: the next start draws its first frame before the store answers
  }
  await setThemeMode(choice).catch(() => undefined);
}
