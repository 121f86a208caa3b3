import { makeAutoObservable, runInAction } from 'mobx';
import { find, isRegistered } from '../locator';
import { loadThemeChoice, saveThemeChoice, themeChoiceCopy } from './theme_choice';

/** The mode the app frame is drawn in; "system" follows the browser's colour scheme. */
export type ThemeMode = 'light' | 'dark' | 'system';

type MatchMedia = (query: string) => MediaQueryList;

const DARK_QUERY = '(prefers-color-scheme: dark)';

function modeOf(name: string): ThemeMode {
  return name === 'light' || name === 'dark' ? name : 'system';
}

/** The user's theme choice ("light", "dark" or "system") and the mode the app shows. */
export class ThemeController {
  /** The chosen theme name: "light", "dark" or "system". */
  themeName = 'system';
  /** Settles once the stored choice has been read and applied. */
  ready: Promise<void> = Promise.resolve();
  private _mode: ThemeMode = 'system';
  private _systemDark = false;
  private readonly _query: MediaQueryList | null;
  private readonly _onSystemChange = (event: MediaQueryListEvent) => {
    runInAction(() => {
      this._systemDark = event.matches;
    });
  };

  /**
   * `storeAfter`: with a copy of the last choice at hand, the store is read (and written) once
   * this settles (the app's first frame), so the frame waits for neither.
   */
  constructor(
    matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
    private readonly storeAfter: Promise<unknown> = Promise.resolve(),
  ) {
    this._query = matchMedia ? matchMedia(DARK_QUERY) : null;
    this._systemDark = this._query?.matches ?? false;
    this._mode = this.getTheme();
    makeAutoObservable<ThemeController, '_query' | '_onSystemChange' | 'storeAfter'>(
      this,
      { _query: false, _onSystemChange: false, ready: false, storeAfter: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._query?.addEventListener('change', this._onSystemChange);
    // Known at once, the last choice draws the first frame: no frame in the other theme.
    const copy = themeChoiceCopy();
    if (copy !== undefined) {
      this.themeName = copy;
      this._mode = modeOf(copy);
    }
    this.ready = this._restore(copy !== undefined);
  }

  onClose(): void {
    this._query?.removeEventListener('change', this._onSystemChange);
  }

  /** The mode for the app frame: "light", "dark", or "system" for any other name. */
  getTheme(): ThemeMode {
    return modeOf(this.themeName);
  }

  /** Whether the app shows its dark theme now. */
  get isDark(): boolean {
    return this._mode === 'dark' || (this._mode === 'system' && this._systemDark);
  }

  /** Applies `name` to the app at once and stores it; a name other than light or dark is "system". */
  async switchTheme(name: string): Promise<void> {
    const mode = modeOf(name);
    this._mode = mode;
    await saveThemeChoice(mode);
  }

  /** Sets the theme name only; nothing is applied or stored. */
  setThemeMode(name: string): void {
    this.themeName = name;
  }

  /** Reads the stored theme name ("system" when none is stored). */
  async getThemeString(): Promise<void> {
    const stored = await loadThemeChoice();
    runInAction(() => {
      this.themeName = stored ?? 'system';
    });
  }

  private async _restore(fromCopy: boolean): Promise<void> {
    // The store's choice still decides, should the copy be stale.
    if (fromCopy) await this.storeAfter.catch(() => undefined);
    await this.getThemeString();
    await this.switchTheme(this.themeName);
  }
}

/** Whether the app shows its dark theme; light when no theme controller is registered. */
export function isDarkTheme(): boolean {
  return isRegistered(ThemeController) && find(ThemeController).isDark;
}
