import type { ShortcutItem, Shortcuts } from './port';

/** Keeps the handler and items; `pick` plays a shortcut the user chose. */
export class FakeShortcuts implements Shortcuts {
  handler: ((type: string) => void) | null = null;
  initializations = 0;
  items: readonly ShortcutItem[] = [];

  initialize(handler: (type: string) => void): void {
    this.initializations += 1;
    this.handler = handler;
  }

  setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
    return Promise.resolve();
  }

  pick(type: string): void {
    this.handler?.(type);
  }
}
