import { JsonFieldError, asMap, optText, type JsonMap } from '../../company/records/json_fields';

type Fields = Omit<NewsVendorModel, 'toJson'>;

function required(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonFieldError(key, 'a text', map[key]);
  return value;
}

/** A news source, shown as a tab of the news page; `color` is six hex digits RRGGBB. */
export class NewsVendorModel {
  name = '';
  url = '';
  engUrl = '';
  color = '';
  iconUrl = '';

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): NewsVendorModel {
    return new NewsVendorModel({
      name: required(map, 'name'),
      url: required(map, 'url'),
      engUrl: optText(map, 'engUrl') ?? '',
      color: required(map, 'color'),
      iconUrl: optText(map, 'iconUrl') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      url: this.url,
      engUrl: this.engUrl,
      color: this.color,
      iconUrl: this.iconUrl,
    };
  }
}

/** Vendors from a decoded JSON array; one bad element fails the whole list. */
export function newsVendorModelFromJson(list: unknown): NewsVendorModel[] {
  if (!Array.isArray(list)) throw new JsonFieldError('(vendors)', 'a list', list);
  return list.map((element) => NewsVendorModel.fromJson(asMap(element)));
}
