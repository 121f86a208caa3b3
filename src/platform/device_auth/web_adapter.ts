import { DeviceAuthError, type AuthenticationOptions, type DeviceAuth } from './port';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * A browser verifies the device's user through its platform authenticator (fingerprint, face or
 * the device PIN): creating a throwaway credential that requires user verification asks for it.
 * Nothing is kept; the credential is never used again.
 */
export class WebDeviceAuth {
  async authenticate(options: AuthenticationOptions): Promise<boolean | null> {
    const credentials = globalThis.PublicKeyCredential;
    const available =
      credentials !== undefined &&
      navigator.credentials !== undefined &&
      (await credentials.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false));
    if (!available) {
      throw new DeviceAuthError('NotAvailable', 'Device authentication is not available here.');
    }
    try {
      const created = await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Karvello' },
          user: { id: randomBytes(16), name: 'Karvello', displayName: options.localizedReason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: 60_000,
        },
      });
      return created !== null;
    } catch (error) {
      // Cancelled, timed out or not verified: the user did not pass.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      throw new DeviceAuthError(
        error instanceof DOMException ? error.name : 'Unknown',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

export const webDeviceAuth = new WebDeviceAuth() satisfies DeviceAuth;
