/*
 * Reads a page of price rows by giving the shared PagedReply reader Content's row parser, and
 * re-exports the paging types.
 */
import { Content } from './content';
import type { JsonMap } from './json_fields';
import { Pageable, PagedReply, Sort } from './paged_reply';

export { Pageable, Sort };

/** One page of today's price rows. */
export class StockPriceModel extends PagedReply<Content> {
  static fromJson(this: void, map: JsonMap): StockPriceModel {
    return new StockPriceModel().read(map, Content.fromJson);
  }
}
