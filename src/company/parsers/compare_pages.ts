import { selectAll as cssAll, selectOne as cssOne } from 'css-select';
import { render } from 'dom-serializer';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/**
 * The outside pages the comparison reads, cut down on a background worker to plain texts. Each
 * text is an element's inner HTML as the page wrote it. A page that lacks a part fails.
 */

/** A part of a page that is not where the reader expects it. */
export class PageShapeError extends Error {
  override name = 'PageShapeError';
}

const selectAll = (query: string, root: AnyNode): Element[] =>
  cssAll<AnyNode, Element>(query, root);

function selectOne(query: string, root: AnyNode, what: string): Element {
  const found = cssOne<AnyNode, Element>(query, root);
  if (found === null) throw new PageShapeError(`no ${what}`);
  return found;
}

function at<T>(list: readonly T[], index: number, what: string): T {
  if (index >= list.length) throw new PageShapeError(`no ${what}`);
  return list[index];
}

const innerHtml = (el: Element): string => render(el.children, { decodeEntities: false });

/** Rows of the first body of a table. */
const bodyRows = (table: Element): Element[] => selectAll('tr', selectOne('tbody', table, 'tbody'));

function cellPair(row: Element, trim: boolean): [string, string] {
  const cells = selectAll('td', row);
  const text = (i: number) => innerHtml(at(cells, i, 'cell'));
  return trim ? [text(0).trim(), text(1).trim()] : [text(0), text(1)];
}

/**
 * The stock-info page's five [label, value] pairs: market capitalisation, paid-up capital and
 * the 52-week "high/low" from the first table, the promoter and public holdings from the last.
 */
export function parsePortalInfo(html: string): [string, string][] {
  const tables = selectAll(
    'table.table.table-hover.table-striped.table-border',
    parseDocument(html),
  );
  const first = bodyRows(at(tables, 0, 'info table'));
  const last = bodyRows(tables[tables.length - 1]);
  return [
    cellPair(at(first, 0, 'row 1'), true),
    cellPair(at(first, 1, 'row 2'), true),
    cellPair(at(first, 2, 'row 3'), true),
    cellPair(at(last, 6, 'row 7'), false),
    cellPair(at(last, 7, 'row 8'), false),
  ];
}

/** The legacy company page's listed shares: the eleventh row's second cell, as written. */
export function parseListedShares(html: string): string {
  const view = selectOne('#company-view', parseDocument(html), '#company-view');
  const rows = bodyRows(selectOne('.my-table.table', view, 'detail table'));
  const cells = selectAll('td', at(rows, 10, 'row 11'));
  return innerHtml(at(cells, 1, 'second cell'));
}

/** The company-detail page's five performance values: "1 Year Yield", EPS, P/E, book value, PBV. */
export function parsePerformanceValues(html: string): string[] {
  const accordion = selectOne('#accordion', parseDocument(html), '#accordion');
  const bodies = selectAll('tbody', accordion);
  at(bodies, 12, 'thirteenth body');
  const cell = (i: number) => {
    const body = bodies[8 + i];
    selectOne('th', body, 'header cell');
    return selectOne('td', body, 'value cell');
  };
  const span = (td: Element) => innerHtml(selectOne('span', td, 'span'));
  const eps = cell(1);
  const epsHtml = innerHtml(eps).trim();
  const cut = epsHtml.indexOf('<');
  return [
    span(cell(0)),
    `${(cut < 0 ? epsHtml : epsHtml.slice(0, cut)).trim()} ${span(eps).trim()}`,
    innerHtml(cell(2)).trim(),
    innerHtml(cell(3)).trim(),
    innerHtml(cell(4)).trim(),
  ];
}
