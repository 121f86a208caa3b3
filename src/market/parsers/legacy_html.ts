import { selectAll as cssAll, selectOne as cssOne } from 'css-select';
import { render } from 'dom-serializer';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/**
 * The legacy exchange site's pages, cut down on a background worker to the tables the market
 * reader walks. Every text is the element's serialised inner HTML, markup and entities such as
 * "&nbsp;" kept as the page wrote them; nothing here is a DOM node.
 */

/** One "td" of a row. */
export interface LegacyCell {
  /** Inner HTML as written. */
  html: string;
  /** The whole class attribute; "" when there is none. */
  className: string;
  /** Inner HTML of the first "b" inside the cell, or null. */
  bold: string | null;
}

export type LegacyRow = LegacyCell[];

export interface LegacyHomePage {
  kind: 'home';
  /** Inner HTML of the first element with class "blink", or null without one. */
  blink: string | null;
  /** Inner HTML of the first "panel-heading" inside "#nepse-stats"; null without either. */
  statsHeading: string | null;
  /** "row1" rows of "#top-gainers"; null when the page has no such element. */
  gainers: LegacyRow[] | null;
  losers: LegacyRow[] | null;
  /** "row1" rows of the first and second "table" of the last "panel-body". */
  indices: LegacyRow[] | null;
  subIndices: LegacyRow[] | null;
  /** Rows of the summary table in the fourth "panel-body". */
  summary: LegacyRow[] | null;
  /** Rows of the first table of "#option2". */
  sectors: LegacyRow[] | null;
}

export interface LegacyTablePage {
  kind: 'live' | 'todaysPrice';
  /** Every "tr" of the first "tbody" of the page's price table; null when it is missing. */
  rows: LegacyRow[] | null;
}

export type LegacyPage = LegacyHomePage | LegacyTablePage;

export interface LegacyPageInput {
  kind: LegacyPage['kind'];
  html: string;
}

// Selectors here only ever match elements.
const selectAll = (query: string, root: AnyNode): Element[] =>
  cssAll<AnyNode, Element>(query, root);
const selectOne = (query: string, root: AnyNode): Element | null =>
  cssOne<AnyNode, Element>(query, root);

const innerHtml = (el: Element): string => render(el.children, { decodeEntities: false });

function cellsOf(row: Element): LegacyRow {
  return selectAll('td', row).map((td) => {
    const bold = selectOne('b', td);
    return {
      html: innerHtml(td),
      className: td.attribs.class ?? '',
      bold: bold === null ? null : innerHtml(bold),
    };
  });
}

const rowsOf = (root: AnyNode | null, selector: string): LegacyRow[] | null =>
  root === null ? null : selectAll(selector, root).map(cellsOf);

/** The "tr" elements of the first "tbody" under an element. */
function bodyRows(table: Element | null): LegacyRow[] | null {
  const body = table === null ? null : selectOne('tbody', table);
  return rowsOf(body, 'tr');
}

function homePage(html: string): LegacyHomePage {
  const doc = parseDocument(html, { decodeEntities: false });
  const blink = selectOne('.blink', doc);
  const stats = selectOne('#nepse-stats', doc);
  const heading = stats === null ? null : selectOne('.panel-heading', stats);
  const panels = selectAll('.panel-body', doc);
  const last = panels.length > 0 ? panels[panels.length - 1] : null;
  const tables = last === null ? [] : selectAll('table', last);
  const fourth = panels.length >= 4 ? panels[3] : null;
  const option2 = selectOne('#option2', doc);
  return {
    kind: 'home',
    blink: blink === null ? null : innerHtml(blink),
    statsHeading: heading === null ? null : innerHtml(heading),
    gainers: rowsOf(selectOne('#top-gainers', doc), '.row1'),
    losers: rowsOf(selectOne('#top-losers', doc), '.row1'),
    indices: rowsOf(tables[0] ?? null, '.row1'),
    subIndices: rowsOf(tables[1] ?? null, '.row1'),
    summary: bodyRows(
      fourth === null ? null : selectOne('.table.table-hover.table-condensed', fourth),
    ),
    sectors: bodyRows(option2 === null ? null : selectOne('table', option2)),
  };
}

/** Parses one legacy page. Pure: text in, plain records out. */
export function parseLegacyPage({ kind, html }: LegacyPageInput): LegacyPage {
  if (kind === 'home') return homePage(html);
  const doc = parseDocument(html, { decodeEntities: false });
  const selector =
    kind === 'live' ? '.table.table-condensed' : '.table.table-condensed.table-hover';
  return { kind, rows: bodyRows(selectOne(selector, doc)) };
}
