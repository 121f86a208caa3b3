// The stored theme choice. Held in memory until the settings table exists; it will then read
// and write the settings key "theme", and nothing else needs to change.
let stored: string | null = null;

/** The stored theme name, or null when none has been stored. */
export function loadThemeChoice(): Promise<string | null> {
  return Promise.resolve(stored);
}

export function saveThemeChoice(choice: string): Promise<void> {
  stored = choice;
  return Promise.resolve();
}
