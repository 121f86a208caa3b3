import { port } from '../../platform/platform';
import { DeviceAuthError, type AuthenticationOptions } from '../../platform/device_auth/port';

/** The prompt of every device authentication of the app. */
export const authenticationOptions: AuthenticationOptions = {
  localizedReason: 'Karvello would like to verify your identity',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
  androidAuthMessages: {
    biometricHint: 'Verify identity',
    biometricNotRecognized: 'Not recognized. Try again.',
    biometricRequiredTitle: 'Biometric required',
    cancelButton: 'Cancel',
    deviceCredentialsRequiredTitle: 'Device credentials required',
    deviceCredentialsSetupDescription: 'Device credentials required',
    goToSettingsButton: 'Go to settings',
    goToSettingsDescription:
      "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
    signInTitle: 'Authentication required',
  },
};

/**
 * Asks the device's authentication; true when the user passed. Failing, cancelling, no answer
 * and an error the platform reports all answer false; any other error reaches the caller.
 */
export async function authenticate(): Promise<boolean> {
  try {
    return (await port('deviceAuth').authenticate(authenticationOptions)) === true;
  } catch (error) {
    if (error instanceof DeviceAuthError) {
      console.debug('device authentication', error.code, error.message);
      return false;
    }
    throw error;
  }
}
