import type { AuthenticationOptions, DeviceAuth } from './port';

/** Records each prompt and answers `answer`, or fails with `failure` when a test sets one. */
export class FakeDeviceAuth implements DeviceAuth {
  readonly prompts: AuthenticationOptions[] = [];
  answer: boolean | null = true;
  failure: Error | null = null;

  authenticate(options: AuthenticationOptions): Promise<boolean | null> {
    this.prompts.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}
