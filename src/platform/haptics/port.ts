/** Haptic feedback. */
export interface Haptics {
  /** A medium tap. */
  mediumImpact(): Promise<void>;
}
