/** Where the build writes each lazy page's list of script files, from the app's base. */
export const PAGE_CHUNKS_FILE = 'page-chunks.json';

/** Every file the lists name, and each page's list as positions in it. */
export interface PageChunkLists {
  files: string[];
  pages: Partial<Record<string, number[]>>;
}
