import type { Plugin } from 'vite';
import { PAGE_CHUNKS_FILE, type PageChunkLists } from './page_chunks_file.ts';

/** The page names of a route table's source and the module each one's `load` imports. */
export function pageImports(source: string): [string, string][] {
  // An entry is "Name: {" up to its closing brace, with no brace inside it.
  const entry = /(\w+):\s*\{[^{}]*?\bimport\(\s*(['"])([^'"]+)\2\s*\)/g;
  return [...source.matchAll(entry)].map((m) => [m[1], m[3]]);
}

interface ChunkInfo {
  fileName: string;
  imports: string[];
  facadeModuleId: string | null;
  moduleIds: string[];
}

/**
 * For each page, every script file it needs beyond what is loaded with the route table: the
 * page's own chunk first, then the chunks it imports, at any depth; each file named once.
 */
export function pageChunkLists(
  routeTable: string,
  pagesByModule: Map<string, string[]>,
  chunks: ChunkInfo[],
): PageChunkLists {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: string[], skip: Set<string>): string[] => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || skip.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    start.forEach(visit);
    return [...seen];
  };
  const loaded = new Set(
    closure(
      chunks.filter((c) => c.moduleIds.includes(routeTable)).map((c) => c.fileName),
      new Set(),
    ),
  );
  const files: string[] = [];
  const index = new Map<string, number>();
  const numberOf = (file: string) => {
    if (!index.has(file)) index.set(file, files.push(file) - 1);
    return index.get(file)!;
  };
  const lists: Record<string, number[]> = {};
  for (const [id, names] of pagesByModule) {
    const own =
      chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
    if (!own) continue;
    const list = closure([own.fileName], loaded).map(numberOf);
    for (const name of names) lists[name] = list;
  }
  return { files, pages: lists };
}

/**
 * Writes, for each lazy page of the route table, the list of script files it needs, so that the
 * app can ask for all of them at once instead of finding each import only after the one before
 * it has arrived. The list is a file of its own: the entry's script stays as small as it was.
 */
export function pageChunks(routeTable: string): Plugin {
  const pagesByModule = new Map<string, string[]>();
  return {
    name: 'page-chunks',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id !== routeTable) return;
      pagesByModule.clear();
      for (const [name, specifier] of pageImports(code)) {
        const resolved = (await this.resolve(specifier, id))?.id;
        if (!resolved) continue;
        pagesByModule.set(resolved, [...(pagesByModule.get(resolved) ?? []), name]);
      }
    },
    generateBundle(_options, bundle) {
      if (pagesByModule.size === 0) return;
      const chunks = Object.values(bundle).flatMap((c) =>
        c.type === 'chunk'
          ? [{ ...c, facadeModuleId: c.facadeModuleId ?? null, moduleIds: [...c.moduleIds] }]
          : [],
      );
      this.emitFile({
        type: 'asset',
        fileName: PAGE_CHUNKS_FILE,
        source: JSON.stringify(pageChunkLists(routeTable, pagesByModule, chunks)),
      });
    },
  };
}
