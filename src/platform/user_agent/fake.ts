import type { UserAgent } from './port';

/** Answers `userAgent`, or fails with `failure` when a test sets one. */
export class FakeUserAgent implements UserAgent {
  reads = 0;
  userAgent = 'FakeWebView/1.0';
  failure: Error | null = null;

  getUserAgent(): Promise<string> {
    this.reads += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.userAgent);
  }
}
