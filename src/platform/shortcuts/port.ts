/** One launcher quick action. */
export interface ShortcutItem {
  type: string;
  localizedTitle: string;
  /** The app's resource name of its icon. */
  icon: string;
}

/** The launcher's quick actions (long press on the app icon). */
export interface Shortcuts {
  /**
   * Sets the handler of picked shortcuts, replacing an earlier one. A shortcut that launched the
   * app is delivered once, just after the first call, to the handler then in place.
   */
  initialize(handler: (type: string) => void): void;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}
