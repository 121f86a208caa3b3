/** The tables of the user's own records, whose changes every tab must show. */
export const PERSONAL_TABLES = {
  watchList: 'SecurityModel',
  portfolio: 'PortfolioModel',
  notes: 'NoteModel',
  boids: 'BoidModel',
} as const;

/** The channel on which a tab tells the others which tables of the shared store it changed. */
const CHANNEL = 'store-writes';

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  }
  return channel;
}

/** Tells the other tabs that these tables changed. */
export function announceWrites(tables: readonly string[]): void {
  if (tables.length > 0) open()?.postMessage([...tables]);
}

/** Calls `listener` with the tables another tab changed; answers the function that stops it. */
export function onWritesElsewhere(listener: (tables: string[]) => void): () => void {
  const own = open();
  if (own === null) return () => undefined;
  const handle = (event: MessageEvent<unknown>) => {
    if (Array.isArray(event.data)) listener(event.data.filter((t) => typeof t === 'string'));
  };
  own.addEventListener('message', handle);
  return () => own.removeEventListener('message', handle);
}

/** Calls `listener` whenever another tab changed the table. */
export function onTableChangedElsewhere(table: string, listener: () => void): () => void {
  return onWritesElsewhere((tables) => {
    if (tables.includes(table)) listener();
  });
}
