import type { PushData, PushMessaging } from './port';

/** Messaging for tests: `deliver` hands a message to the listeners. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  private readonly listeners: ((data: PushData) => void)[] = [];
  /** A step that fails, to test what follows a failure. */
  failOn: string | null = null;

  private record(name: string): Promise<void> {
    this.calls.push(name);
    return name === this.failOn ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  setForegroundPresentation(): Promise<void> {
    return this.record('setForegroundPresentation');
  }

  requestPermission(): Promise<void> {
    return this.record('requestPermission');
  }

  async getInitialMessage(): Promise<PushData | null> {
    await this.record('getInitialMessage');
    return null;
  }

  async onMessage(listener: (data: PushData) => void): Promise<void> {
    await this.record('onMessage');
    this.listeners.push(listener);
  }

  onBackgroundMessage(): Promise<void> {
    return this.record('onBackgroundMessage');
  }

  deliver(data: PushData): void {
    for (const listener of this.listeners) listener(data);
  }
}
