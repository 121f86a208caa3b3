/*
 * Checks the two steps behind the page chunk lists: pageImports reads page names and module paths
 * out of the route table's source text, and pageChunkLists turns modules and built chunks into the
 * files each page needs.
 */
import { describe, expect, it } from 'vitest';
import { pageChunkLists, pageImports } from './page_chunks_plugin';

describe('page chunk lists', () => {
  it('reads each page name with the module its load imports, and skips pages without one', () => {
    const source = `export const pages = {
  HomePage: { title: 'Home' },
  LiveNepse: {
    title: 'Live {Nepse}',
    load: async () => (await import('../../market/live/live_nepse')).default,
  },
  TopGainersPage: {
    title: 'Top Gainers',
    load: async () => (await import("../../market/top_traders/top_movers_tabs")).TopGainersPage,
  },
  IssuesPage: { title: 'Upcoming Issues' },
};`;
    // A brace inside a title ends the match early: the entry is missed, not misread.
    expect(pageImports(source)).toEqual([
      ['TopGainersPage', '../../market/top_traders/top_movers_tabs'],
    ]);
    // The same source without the braces in the title gives both pages, in source order; HomePage
    // and IssuesPage have no load and stay out.
    expect(pageImports(source.replace('Live {Nepse}', 'Live Nepse'))).toEqual([
      ['LiveNepse', '../../market/live/live_nepse'],
      ['TopGainersPage', '../../market/top_traders/top_movers_tabs'],
    ]);
  });

  it("lists a page's own chunk first, then its imports at any depth, less what the entry loads", () => {
    const chunk = (fileName: string, imports: string[], moduleIds: string[] = []) => ({
      fileName,
      imports,
      moduleIds,
      facadeModuleId: moduleIds[0] ?? null,
    });
    const lists = pageChunkLists(
      '/src/route_table.ts',
      new Map([
        ['/src/live.tsx', ['LiveNepse']],
        ['/src/movers.tsx', ['TopGainersPage', 'TopLosersPage']],
      ]),
      [
        chunk('index.js', ['react.js'], ['/src/main.tsx', '/src/route_table.ts']),
        chunk('react.js', []),
        chunk('live.js', ['table.js', 'react.js'], ['/src/live.tsx']),
        chunk('table.js', ['format.js', 'live.js']),
        chunk('format.js', ['react.js']),
        // Merged into another chunk: found by the modules it holds.
        chunk('lists.js', ['format.js'], ['/src/lists.tsx', '/src/movers.tsx']),
      ],
    );
    const named = (name: string) => lists.pages[name]?.map((i) => lists.files[i]);
    // live.js leads to table.js and on to format.js. react.js is left out because index.js, which
    // holds the route table, already loads it, and the import from table.js back to live.js
    // neither loops nor adds it twice.
    expect(named('LiveNepse')).toEqual(['live.js', 'table.js', 'format.js']);
    expect(named('TopGainersPage')).toEqual(['lists.js', 'format.js']);
    expect(named('TopLosersPage')).toEqual(named('TopGainersPage'));
    // Files shared by several pages are stored once: format.js is position 2 for both LiveNepse
    // and TopGainersPage.
    expect(lists.files).toEqual(['live.js', 'table.js', 'format.js', 'lists.js']);
  });
});
