/** A stand-in for `matchMedia` whose answer a test can change. */
export class FakeMedia {
  private readonly _lists: FakeMediaQueryList[] = [];

  constructor(private _dark = false) {}

  /** Drop-in for `window.matchMedia`. */
  readonly matchMedia = (query: string): MediaQueryList => {
    const list = new FakeMediaQueryList(query, () => this._matches(query));
    this._lists.push(list);
    return list as unknown as MediaQueryList;
  };

  /** Switches the colour scheme and tells every listener whose answer changed. */
  setDark(dark: boolean): void {
    this._dark = dark;
    for (const list of this._lists) list.update();
  }

  get listenerCount(): number {
    return this._lists.reduce((sum, list) => sum + list.listenerCount, 0);
  }

  private _matches(query: string): boolean {
    if (query.includes('prefers-color-scheme: dark')) return this._dark;
    if (query.includes('prefers-color-scheme: light')) return !this._dark;
    return false;
  }
}

type Listener = (event: MediaQueryListEvent) => void;

class FakeMediaQueryList {
  readonly onchange = null;
  private readonly _listeners = new Set<Listener>();
  private _last: boolean;

  constructor(
    readonly media: string,
    private readonly _read: () => boolean,
  ) {
    this._last = _read();
  }

  get matches(): boolean {
    return this._read();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  addEventListener(_type: 'change', listener: Listener): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'change', listener: Listener): void {
    this._listeners.delete(listener);
  }

  update(): void {
    const now = this._read();
    if (now === this._last) return;
    this._last = now;
    const event = { matches: now, media: this.media } as MediaQueryListEvent;
    for (const listener of this._listeners) listener(event);
  }
}
