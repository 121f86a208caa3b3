/** The screen orientations the app allows. */
export interface Orientation {
  /** Allows portrait-up as the only orientation; the platform may refuse (most browsers do). */
  lockPortrait(): Promise<void>;
  /** Allows landscape turned left as the only orientation; the platform may refuse. */
  lockLandscapeLeft(): Promise<void>;
}
