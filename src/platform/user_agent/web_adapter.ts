import type { UserAgent } from './port';

/** The app runs in the web view itself, so its own navigator holds the string. */
export class WebUserAgent {
  getUserAgent(): Promise<string> {
    return Promise.resolve(navigator.userAgent);
  }
}

export const webUserAgent = new WebUserAgent() satisfies UserAgent;
