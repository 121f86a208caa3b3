import { PAGE_CHUNKS_FILE, type PageChunkLists } from './page_chunks_file';
import type { ComponentType } from 'react';
import { pages, type PageEntry, type PageName } from './route_table';

const NONE: PageChunkLists = { files: [], pages: {} };
let lists: Promise<PageChunkLists> | null = null;

/** Each lazy page's script files, as the build listed them; none where the list cannot be read. */
export function loadPageChunks(): Promise<PageChunkLists> {
  // The development server serves each module by itself: there is no list to read.
  if (!import.meta.env.PROD) return Promise.resolve(NONE);
  return (lists ??= fetch(`${import.meta.env.BASE_URL}${PAGE_CHUNKS_FILE}`)
    .then((res) => (res.ok ? (res.json() as Promise<PageChunkLists>) : NONE))
    .catch(() => NONE));
}

const asked = new Set<string>();

/** Asks for every script file of a page at once, each file once. */
function preload(files: string[]): void {
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `${import.meta.env.BASE_URL}${file}`;
    document.head.append(link);
  }
}

/**
 * Loads a page's component with all of its script files asked for in one round, not each one
 * after the import that names it has arrived.
 */
export async function loadPageCode(name: PageName): Promise<ComponentType | undefined> {
  const { load }: PageEntry = pages[name];
  if (!load) return undefined;
  const { files, pages: lists } = await loadPageChunks();
  preload((lists[name] ?? []).map((i) => files[i]));
  return load();
}
