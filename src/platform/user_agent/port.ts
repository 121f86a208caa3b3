/** The user-agent string of the platform's web view. */
export interface UserAgent {
  getUserAgent(): Promise<string>;
}
