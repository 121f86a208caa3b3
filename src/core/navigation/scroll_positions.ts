/** Where a page was scrolled: the window, and each scrolled box by its place in the document. */
interface PagePosition {
  x: number;
  y: number;
  boxes: Map<string, { top: number; left: number }>;
}

/**
 * How long a restore keeps trying while the page's content grows to its full height: a slow
 * phone may take a while to draw the lazy parts of a page it comes back to.
 */
const RESTORE_MS = 3000;

/** The place of `element` under the body, as child indexes; stable while the page is the same. */
function placeOf(element: Element, body: HTMLElement): string | null {
  const steps: number[] = [];
  for (let node: Element | null = element; node !== body; node = node.parentElement) {
    const parent: Element | null = node?.parentElement ?? null;
    if (!node || !parent) return null;
    steps.push(Array.from(parent.children).indexOf(node));
  }
  return steps.reverse().join('/');
}

function elementAt(place: string, body: HTMLElement): Element | null {
  let node: Element | null = body;
  for (const step of place.split('/')) node = node?.children[Number(step)] ?? null;
  return node;
}

/**
 * Keeps the scroll position of every page in the history: a page newly opened starts at the
 * top, and a page uncovered again gets back where it was left.
 */
export class ScrollPositions {
  private readonly positions = new Map<number, PagePosition>();
  /** The page whose scrolling is recorded; none while a page is being put on screen. */
  private recording: number | null = null;
  private stopFrames: (() => void) | null = null;
  /** The window has moved since this began watching; until then it is at the origin. */
  private windowMoved = false;

  /** What scrolled since the last frame: recorded once per frame, not on every event. */
  private readonly scrolled = new Set<EventTarget>();
  private frame: number | null = null;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('scroll', (event) => this.scrolledOn(event.target), {
      capture: true,
      passive: true,
    });
  }

  private scrolledOn(target: EventTarget | null): void {
    if (target === null) return;
    this.scrolled.add(target);
    const win = this.doc.defaultView;
    if (this.frame === null && win) this.frame = win.requestAnimationFrame(() => this.flush());
  }

  /** Records what scrolled since the last frame. */
  private flush(): void {
    if (this.frame !== null) this.doc.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const target of this.scrolled) this.record(target);
    this.scrolled.clear();
  }

  private record(target: EventTarget): void {
    const isWindow = target === this.doc || target === this.doc.documentElement;
    if (isWindow) this.windowMoved = true;
    const id = this.recording;
    if (id === null) return;
    const win = this.doc.defaultView;
    let position = this.positions.get(id);
    if (!position) {
      position = { x: 0, y: 0, boxes: new Map() };
      this.positions.set(id, position);
    }
    if (isWindow) {
      position.x = win?.scrollX ?? 0;
      position.y = win?.scrollY ?? 0;
    } else if (target instanceof Element) {
      const place = placeOf(target, this.doc.body);
      if (place !== null) {
        position.boxes.set(place, { top: target.scrollTop, left: target.scrollLeft });
      }
    }
  }

  /** The page shown changes: stop recording until the new one is on screen. */
  leave(): void {
    // The last moves belong to the page being left.
    this.flush();
    this.recording = null;
    this.stopFrames?.();
    this.stopFrames = null;
  }

  /**
   * The page with entry `id` is on screen: put it where it was left (at the top when it is new)
   * and record its scrolling from now on.
   */
  show(id: number): void {
    this.leave();
    const win = this.doc.defaultView;
    if (!win) return;
    const saved = this.positions.get(id);
    // Reading where the window is forces a layout before the page's first frame; a window that
    // never moved is at the origin already.
    if (!saved && !this.windowMoved) {
      this.recording = id;
      return;
    }
    const apply = (): boolean => {
      const x = saved?.x ?? 0;
      const y = saved?.y ?? 0;
      if (win.scrollX !== x || win.scrollY !== y) win.scrollTo(x, y);
      let done = Math.abs(win.scrollY - y) < 1;
      for (const [place, box] of saved?.boxes ?? []) {
        const element = elementAt(place, this.doc.body);
        if (!element) {
          done = false;
          continue;
        }
        element.scrollTop = box.top;
        element.scrollLeft = box.left;
        done &&= Math.abs(element.scrollTop - box.top) < 1;
      }
      return done;
    };
    const finish = () => {
      this.stopFrames?.();
      this.stopFrames = null;
      this.recording = id;
    };
    if (apply() || !saved) return finish();
    // The page's content may still be growing to the height it was scrolled in.
    const until = win.performance.now() + RESTORE_MS;
    let handle = 0;
    const retry = () => {
      if (apply() || win.performance.now() >= until) return finish();
      handle = win.requestAnimationFrame(retry);
    };
    handle = win.requestAnimationFrame(retry);
    // Once the user moves the page, the page is theirs.
    const userMoved = () => finish();
    const inputs = ['touchstart', 'wheel', 'keydown'] as const;
    for (const input of inputs) win.addEventListener(input, userMoved, { passive: true });
    this.stopFrames = () => {
      win.cancelAnimationFrame(handle);
      for (const input of inputs) win.removeEventListener(input, userMoved);
    };
  }
}
