import { dialogStack } from '../dialogs/dialog_state';
import type { PageHistory } from './page_history';
import { ScrollPositions } from './scroll_positions';

/** What every history entry of the app carries. */
export interface PageState {
  /** The route name: a named route, or "/" followed by the page type pushed as an object. */
  name: string;
  /** The navigation arguments the page reads. */
  args?: unknown;
  /** Pages below this one; 0 for the bottom of the stack. */
  depth: number;
  /** Tells this entry apart from others of the same name. */
  id: number;
}

/** What the route table tells the navigator. */
export interface RouteLookup {
  /** The address of a route name, or null when the name is not a route. */
  pathOf(name: string): string | null;
  /** The default arguments of a named route. */
  argsOf?(name: string): unknown;
  /** The route name an address opens, or null when the address is no route. */
  nameAt?(path: string): string | null;
}

/** What the page stack shows: the page on top and its address. */
export interface NavigatorView {
  path: string;
  page: PageState;
  /** While the stack is being replaced, the pages passed on the way are not shown. */
  replacing: boolean;
}

const HOME = '/';

function pageState(state: unknown): PageState | null {
  const page = state as Partial<PageState> | null;
  return page && typeof page.name === 'string' && typeof page.depth === 'number'
    ? (page as PageState)
    : null;
}

const pathnameOf = (path: string): string => path.split(/[?#]/, 1)[0];

/**
 * Push, named push with arguments, replace, replace-all and back over the page history, usable from
 * controllers. Operations run one at a time, in call order.
 */
export class AppNavigator {
  private history: PageHistory | null = null;
  private routes: RouteLookup = { pathOf: () => null };
  private queue: Promise<unknown> = Promise.resolve();
  // Entries of an earlier load stay in the history: start past their ids.
  private nextId = Date.now();
  /** Callers awaiting the result of a page they pushed, by the page's entry id. */
  private readonly pending = new Map<number, { depth: number; resolve(v: unknown): void }>();
  /** Result handed to `back`, for the entry it pops. */
  private popResult: { id: number; value: unknown } | null = null;
  private detachHistory: (() => void) | null = null;
  private readonly shownListeners = new Set<(name: string) => void>();
  private readonly viewListeners = new Set<() => void>();
  private shownId: number | null = null;
  /** The entry the stack is being replaced with, while that runs. */
  private replacing: number | null = null;
  /** Moves the navigator asked for that have not landed yet. */
  private ownMoves = 0;
  private snapshot: NavigatorView | null = null;
  private scroll: ScrollPositions | null = null;
  /** Pages that use the system back themselves first (a web view's history), by entry id. */
  private readonly backTakers = new Map<number, () => boolean>();

  /**
   * Connects the history and its route table; answers the function that disconnects them. A page
   * opened by its address gets the home page below it, so back leads home.
   */
  attach(history: PageHistory, routes: RouteLookup): () => void {
    this.detach();
    this.history = history;
    this.routes = routes;
    const start = history.current;
    if (!pageState(start.state)) {
      const name = routes.nameAt?.(pathnameOf(start.path)) ?? null;
      const home: PageState = { name: HOME, depth: 0, id: this.nextId++ };
      if (name === null || name === HOME) {
        history.replace(start.path, home);
      } else {
        history.replace(HOME, home);
        history.push(start.path, { name, depth: 1, id: this.nextId++ });
      }
    }
    const stop = history.onPop(() => this.popped());
    this.detachHistory = stop;
    this.changed();
    return () => this.detach();
  }

  private detach(): void {
    this.detachHistory?.();
    this.detachHistory = null;
    this.history = null;
    this.shownId = null;
    this.snapshot = null;
    this.ownMoves = 0;
    this.queue = Promise.resolve();
    for (const entry of this.pending.values()) entry.resolve(undefined);
    this.pending.clear();
  }

  /** A move by `go` or by the system's buttons has landed. */
  private popped(): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.changed();
      return;
    }
    const shown = this.snapshot?.page;
    const now = this.current;
    // While a dialog shows, the system back closes the dialog instead of leaving the page.
    if (dialogStack.entries.length > 0 && shown && now && now.id !== shown.id) {
      this.ownMoves += 1;
      void this.history?.go(shown.depth - now.depth);
      dialogStack.backKey();
      return;
    }
    const take = shown ? this.backTakers.get(shown.id) : undefined;
    if (take && shown && now && now.depth < shown.depth && take()) {
      this.ownMoves += 1;
      void this.history?.go(shown.depth - now.depth);
      return;
    }
    this.changed();
  }

  /** The history moved: answer callers, tell the listeners, redraw. */
  private changed(): void {
    const history = this.history;
    const page = this.current;
    if (!history || !page) return;
    this.settle(page);
    this.announce(page);
    if (this.snapshot?.page.id !== page.id) this.scroll?.leave();
    this.snapshot = { path: history.current.path, page, replacing: this.replacing !== null };
    for (const listener of this.viewListeners) listener();
  }

  /**
   * Lets the page of entry `id` take the system back first: while `take` answers true the page
   * stays. The back arrow is not asked. Answers the function that stops it.
   */
  takeSystemBack(id: number, take: () => boolean): () => void {
    this.backTakers.set(id, take);
    return () => {
      if (this.backTakers.get(id) === take) this.backTakers.delete(id);
    };
  }

  /** Calls `listener` whenever the view changes; answers the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** What the page stack shows now; the same object until it changes. */
  view = (): NavigatorView | null => this.snapshot;

  /** Whether the entry `page` is still in the stack: on top, or covered by pages above it. */
  holds(page: PageState): boolean {
    const top = this.snapshot?.page;
    return !!top && (top.id === page.id || top.depth > page.depth);
  }

  /** Calls `gone` once the entry `page` has left the stack; answers the function that stops it. */
  watchEntry(page: PageState, gone: () => void): () => void {
    const stop = this.subscribe(() => {
      if (this.holds(page)) return;
      stop();
      gone();
    });
    return stop;
  }

  /** The page of entry `id` is on screen: puts it where it was scrolled when it was left. */
  pageShown(id: number): void {
    if (this.snapshot?.page.id !== id) return;
    (this.scroll ??= new ScrollPositions()).show(id);
  }

  /** Tells the listeners about a page that is now shown, once per history entry. */
  private announce(page: PageState): void {
    if (this.replacing !== null && page.id !== this.replacing) return;
    if (page.id === this.shownId) return;
    this.shownId = page.id;
    for (const listener of this.shownListeners) listener(page.name);
  }

  /**
   * Calls `listener` with the route name of every page that becomes the one on top: pushed,
   * replacing another, or uncovered by a pop. Answers the function that stops it.
   */
  onShown(listener: (name: string) => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /** True while the page stack is being replaced: the pages passed on the way stay hidden. */
  get isReplacing(): boolean {
    return this.replacing !== null;
  }

  /** Answers the callers of every page above the one now shown. */
  private settle(page: PageState): void {
    for (const [key, entry] of this.pending) {
      if (entry.depth > page.depth || (entry.depth === page.depth && key !== page.id)) {
        this.pending.delete(key);
        entry.resolve(this.popResult?.id === key ? this.popResult.value : undefined);
      }
    }
    if (this.popResult && !this.pending.has(this.popResult.id)) this.popResult = null;
  }

  private get attached(): PageHistory {
    if (!this.history) throw new Error('The navigator has no history yet.');
    return this.history;
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private move(delta: number): Promise<void> {
    this.ownMoves += 1;
    return this.attached.go(delta);
  }

  /** Settles once every navigation asked for so far has been done. */
  whenIdle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private get current(): PageState | null {
    return this.history ? pageState(this.history.current.state) : null;
  }

  /** The route name of the page on top. */
  get currentName(): string | null {
    return this.current?.name ?? null;
  }

  /** The arguments of the page on top. */
  get currentArgs(): unknown {
    return this.current?.args;
  }

  /** How many pages lie below the one on top. */
  get depth(): number {
    return this.current?.depth ?? 0;
  }

  /** Whether a page lies below the one on top. */
  get canGoBack(): boolean {
    return (this.current?.depth ?? 0) > 0;
  }

  /**
   * Pushes a page given by its type name (its route is "/" + the name). Nothing happens when
   * that page is already on top. Answers what the page is closed with.
   */
  push<T = unknown>(page: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(`/${page}`, args, { skipSame: true });
  }

  /** Pushes a named route; a name that is not a route opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args ?? this.routes.argsOf?.(name), {});
  }

  private open<T>(
    name: string,
    args: unknown,
    { skipSame = false, replace = false }: { skipSame?: boolean; replace?: boolean },
  ): Promise<T | undefined> {
    return this.run(async () => {
      const history = this.attached;
      const path = this.routes.pathOf(name);
      if (path === null) {
        console.warn(`No route named "${name}".`);
        return undefined;
      }
      if (skipSame && this.currentName === name) return undefined;
      const depth = (this.current?.depth ?? 0) + (replace ? 0 : 1);
      const state: PageState = { name, args, depth, id: this.nextId++ };
      const result = new Promise<T | undefined>((resolve) =>
        this.pending.set(state.id, { depth, resolve }),
      );
      if (replace) history.replace(path, state);
      else history.push(path, state);
      this.changed();
      return Promise.resolve({ result });
    }).then((opened) => opened?.result);
  }

  /**
   * Puts a page given by its type name in place of the page on top; whoever awaits the page
   * replaced gets no value. Answers what the new page is closed with.
   */
  replace<T = unknown>(page: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(`/${page}`, args, { replace: true });
  }

  /** Replaces the whole page stack with one page given by its type name. */
  replaceAll(page: string, args?: unknown): Promise<void> {
    return this.replaceAllNamed(`/${page}`, args);
  }

  /** Replaces the whole page stack with one named route. */
  replaceAllNamed(name: string, args?: unknown): Promise<void> {
    return this.run(async () => {
      const history = this.attached;
      const path = this.routes.pathOf(name);
      if (path === null) {
        console.warn(`No route named "${name}".`);
        return;
      }
      dialogStack.closeAll();
      const depth = this.current?.depth ?? 0;
      const state: PageState = { name, args, depth: 0, id: this.nextId++ };
      this.replacing = state.id;
      try {
        if (depth > 0) await this.move(-depth);
        history.replace(path, state);
      } finally {
        this.replacing = null;
        this.changed();
      }
    });
  }

  /** Closes the dialog on top when one shows, else the page on top, handing it `result`. */
  back(result?: unknown): Promise<void> {
    if (dialogStack.entries.length > 0) {
      dialogStack.close(result);
      return Promise.resolve();
    }
    return this.run(async () => {
      const state = this.current;
      if (!state || state.depth === 0) return;
      this.popResult = { id: state.id, value: result };
      await this.move(-1);
    });
  }
}

/** The app's one navigator. */
export const Navigator = new AppNavigator();
