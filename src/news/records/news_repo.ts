import { config } from '../../core/config';
import { UnreadableReplyError } from '../../core/network/app_exceptions';
import { BaseClient } from '../../core/network/base_client';
import { newsModelFromJson, type NewsModel } from './news_model';
import { newsVendorModelFromJson, type NewsVendorModel } from './news_vendor_model';

/** One plain GET of a full address, no headers; the decoded JSON. Throws on any failure. */
export type PlainGet = (url: string) => Promise<unknown>;

const plainGet: PlainGet = (url) => new BaseClient().get(url, {});

/** Reads a reply; one that does not read (a bad element included) is a failure of its own kind. */
function readReply<T>(reply: unknown, read: (reply: unknown) => T): T {
  try {
    return read(reply);
  } catch {
    throw new UnreadableReplyError();
  }
}

/** The vendor list and a vendor's articles; every failure, one bad element included, rejects. */
export class NewsRepo {
  constructor(private readonly get: PlainGet = plainGet) {}

  async getNewsVendors(): Promise<NewsVendorModel[]> {
    return readReply(await this.get(`${config.productApiUrl}news`), newsVendorModelFromJson);
  }

  async getNews(url: string): Promise<NewsModel[]> {
    return readReply(await this.get(url), newsModelFromJson);
  }
}
