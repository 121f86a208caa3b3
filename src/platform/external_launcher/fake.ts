import type { ExternalLauncher } from './port';

/** Records every address and answers `accepts` (true unless a test says otherwise). */
export class FakeExternalLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  accepts: (url: string) => boolean = () => true;

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.accepts(url));
  }
}
