import {
  asMap,
  JsonFieldError,
  optBool,
  optText,
  type JsonMap,
} from '../../company/records/json_fields';

const TEXT_KEYS = [
  'company',
  'mergerName',
  'mergerSymbol',
  'sector',
  'approvalDate',
  'transactionDate',
  'mouDate',
  'finalDate',
  'tradingEnabled',
  'swapRatio',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** One merger or acquisition of listed companies; an absent text reads "N/A". */
export class MergerAndAcquisitionModel {
  company = 'N/A';
  mergerName = 'N/A';
  mergerSymbol = 'N/A';
  sector = 'N/A';
  approvalDate = 'N/A';
  transactionDate = 'N/A';
  mouDate = 'N/A';
  finalDate = 'N/A';
  tradingEnabled = 'N/A';
  swapRatio = 'N/A';
  /** False for an acquisition, also when the service leaves it out. */
  isMerger = false;

  constructor(init: Partial<Record<TextKey, string>> & { isMerger?: boolean } = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MergerAndAcquisitionModel {
    const map = asMap(value);
    const record = new MergerAndAcquisitionModel({ isMerger: optBool(map, 'isMerger') ?? false });
    for (const key of TEXT_KEYS) record[key] = optText(map, key) ?? 'N/A';
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    json.isMerger = this.isMerger;
    return json;
  }
}

/** The records of a decoded reply, in its order; anything but a list fails the read. */
export function mergerAndAcquisitionModelFromJson(body: unknown): MergerAndAcquisitionModel[] {
  if (!Array.isArray(body)) throw new JsonFieldError('(reply)', 'a list', body);
  return body.map((element) => MergerAndAcquisitionModel.fromJson(element));
}

/** The card's heading: "and" standing as a word becomes "&", its blanks kept either side. */
export function mergerHeading(company: string): string {
  return company.replace(/\band\b/g, ' & ');
}
