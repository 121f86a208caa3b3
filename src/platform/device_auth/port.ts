/** The texts of the prompt on Android. */
export interface AndroidAuthMessages {
  biometricHint: string;
  biometricNotRecognized: string;
  biometricRequiredTitle: string;
  cancelButton: string;
  deviceCredentialsRequiredTitle: string;
  deviceCredentialsSetupDescription: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  signInTitle: string;
}

export interface AuthenticationOptions {
  /** The reason shown to the user. */
  localizedReason: string;
  /** Use the platform's own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the authentication across the app going to the background and back. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** False accepts the device PIN, pattern or password besides biometrics. */
  biometricOnly: boolean;
  androidAuthMessages: AndroidAuthMessages;
}

/** An error the platform reported (not available, not enrolled, locked out, …). */
export class DeviceAuthError extends Error {
  override name = 'DeviceAuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Device authentication: biometrics or the device credential. */
export interface DeviceAuth {
  /**
   * True when the user passed, false when they failed or cancelled, null when the platform gave
   * no answer; a platform error fails with `DeviceAuthError`.
   */
  authenticate(options: AuthenticationOptions): Promise<boolean | null>;
}
