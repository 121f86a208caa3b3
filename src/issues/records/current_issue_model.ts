import type { DateTime } from '../../core/date_time';
import { reqDate, type JsonMap } from '../../company/records/json_fields';
import { optTextOrNumber, recordsOf } from './issue_fields';

/** One open issue of the current-issues page: each value as the text received. */
export class CurrentIssueModel {
  constructor(
    readonly companyName: string | null,
    readonly issueManager: string | null,
    readonly issuedUnit: string | null,
    readonly numberOfApplications: string | null,
    readonly appliedUnit: string | null,
    readonly amount: string | null,
    readonly openDate: string | null,
    readonly closeDate: string | null,
    readonly lastUpdate: DateTime,
  ) {}

  static fromJson(map: JsonMap): CurrentIssueModel {
    const text = (key: string) => optTextOrNumber(map, key);
    return new CurrentIssueModel(
      text('companyName'),
      text('issueManager'),
      text('issuedUnit'),
      text('numberOfApplications'),
      text('appliedUnit'),
      text('amount'),
      text('openDate'),
      text('closeDate'),
      reqDate(map, 'lastUpdate'),
    );
  }
}

/** A decoded reply as records in its order; one unreadable record fails the whole reply. */
export function currentIssueModelFromJson(value: unknown): CurrentIssueModel[] {
  return recordsOf(value, (map) => CurrentIssueModel.fromJson(map));
}
