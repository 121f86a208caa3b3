/*
 * Reads and writes the envelope of a paged reply: its rows, the echoed page request, the counts
 * and the sort state. A concrete page passes its own row reader to `read`, which fills the page
 * and returns it; the nested objects are read by their own classes. Absent parts become null,
 * while a part of the wrong kind throws JsonFieldError and fails the whole page. Writing mirrors
 * this by calling toJson on the rows and the nested objects.
 */
import { optBool, optInt, optList, optObject, type JsonMap } from './json_fields';

/** Sort state of a paged reply. */
export class Sort {
  sorted: boolean | null = null;
  unsorted: boolean | null = null;
  empty: boolean | null = null;

  /**
   * Declared without `this` so that it can be handed to optObject as a plain function.
   */
  static fromJson(this: void, map: JsonMap): Sort {
    return Object.assign(new Sort(), {
      sorted: optBool(map, 'sorted'),
      unsorted: optBool(map, 'unsorted'),
      empty: optBool(map, 'empty'),
    });
  }

  toJson(): JsonMap {
    return { sorted: this.sorted, unsorted: this.unsorted, empty: this.empty };
  }
}

/** The page request as the server echoes it. */
export class Pageable {
  sort: Sort | null = null;
  pageSize: number | null = null;
  pageNumber: number | null = null;
  offset: number | null = null;
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  static fromJson(this: void, map: JsonMap): Pageable {
    return Object.assign(new Pageable(), {
      sort: optObject(map, 'sort', Sort.fromJson),
      pageSize: optInt(map, 'pageSize'),
      pageNumber: optInt(map, 'pageNumber'),
      offset: optInt(map, 'offset'),
      paged: optBool(map, 'paged'),
      unpaged: optBool(map, 'unpaged'),
    });
  }

  toJson(): JsonMap {
    // An absent sort is written as null, not undefined, which keeps its key when the result is
    // turned into JSON text.
    return {
      sort: this.sort?.toJson() ?? null,
      pageSize: this.pageSize,
      pageNumber: this.pageNumber,
      offset: this.offset,
      paged: this.paged,
      unpaged: this.unpaged,
    };
  }
}

/**
 * One page of a paged reply: its rows, and the page request, counts and sort state the server
 * sends with them. Each kind of page reads its rows with its own record.
 */
export abstract class PagedReply<Row extends { toJson(): JsonMap }> {
  /**
   * Null means the reply had no list, an empty array that it had a list without rows; toJson keeps
   * the two apart.
   */
  content: Row[] | null = null;
  pageable: Pageable | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  last: boolean | null = null;
  number: number | null = null;
  size: number | null = null;
  numberOfElements: number | null = null;
  sort: Sort | null = null;
  first: boolean | null = null;
  empty: boolean | null = null;

  /** Fills this page from the reply, each row read by `readRow`. */
  protected read(map: JsonMap, readRow: (row: JsonMap) => Row): this {
    // The whole object on the right is built before anything is assigned, so a failing row or
    // count leaves this page as it was. A single bad row is enough to fail; rows are not skipped.
    return Object.assign(this, {
      content: optList(map, 'content', readRow),
      pageable: optObject(map, 'pageable', Pageable.fromJson),
      totalPages: optInt(map, 'totalPages'),
      totalElements: optInt(map, 'totalElements'),
      last: optBool(map, 'last'),
      number: optInt(map, 'number'),
      size: optInt(map, 'size'),
      numberOfElements: optInt(map, 'numberOfElements'),
      sort: optObject(map, 'sort', Sort.fromJson),
      first: optBool(map, 'first'),
      empty: optBool(map, 'empty'),
    });
  }

  toJson(): JsonMap {
    return {
      content: this.content?.map((row) => row.toJson()) ?? null,
      pageable: this.pageable?.toJson() ?? null,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      last: this.last,
      number: this.number,
      size: this.size,
      numberOfElements: this.numberOfElements,
      sort: this.sort?.toJson() ?? null,
      first: this.first,
      empty: this.empty,
    };
  }
}
