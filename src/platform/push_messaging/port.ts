/** A push data message: flat text keys to text values. */
export type PushData = Record<string, string>;

/** The hosted messaging service of this device; the topics are on the push-topics port. */
export interface PushMessaging {
  /** How a message shown while the app is in front is presented. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Asks the user to allow notifications (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The message whose notification started the app, if one did. */
  getInitialMessage(): Promise<PushData | null>;
  /** Calls `listener` with every message that arrives while the app runs. */
  onMessage(listener: (data: PushData) => void): Promise<void>;
  /** Registers the routine that handles a message while the app is not in front. */
  onBackgroundMessage(handler: (data: PushData) => Promise<void>): Promise<void>;
}
