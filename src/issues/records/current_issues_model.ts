import type { DateTime } from '../../core/date_time';
import { optText, reqDate, type JsonMap } from '../../company/records/json_fields';
import { dateTimeText, optWhole, recordsOf } from './issue_fields';

/** The subscription figures of one open issue, as the issue cards read them. */
export class CurrentIssuesModel {
  constructor(
    readonly companyName: string | null,
    readonly issueManager: string | null,
    readonly issuedUnit: number | null,
    readonly numberOfApplications: number | null,
    readonly appliedUnit: number | null,
    readonly amount: number | null,
    readonly openDate: DateTime,
    readonly closeDate: DateTime,
    readonly lastUpdate: DateTime,
  ) {}

  /** Reads one record; a field of the wrong kind, or a missing date, fails. */
  static fromJson(map: JsonMap): CurrentIssuesModel {
    return new CurrentIssuesModel(
      optText(map, 'companyName'),
      optText(map, 'issueManager'),
      optWhole(map, 'issuedUnit'),
      optWhole(map, 'numberOfApplications'),
      optWhole(map, 'appliedUnit'),
      optWhole(map, 'amount'),
      reqDate(map, 'openDate'),
      reqDate(map, 'closeDate'),
      reqDate(map, 'lastUpdate'),
    );
  }

  /** The nine keys in order; the two issue dates as calendar days. */
  toJson(): JsonMap {
    return {
      companyName: this.companyName,
      issueManager: this.issueManager,
      issuedUnit: this.issuedUnit,
      numberOfApplications: this.numberOfApplications,
      appliedUnit: this.appliedUnit,
      amount: this.amount,
      openDate: this.openDate.toDateText(),
      closeDate: this.closeDate.toDateText(),
      lastUpdate: this.lastUpdate.toIsoString(),
    };
  }

  /** The time of the figures to the minute, "2024-01-15 13:45". */
  get lastUpdateText(): string {
    return dateTimeText(this.lastUpdate).slice(0, 16);
  }
}

/** A decoded reply as records in its order; one unreadable record fails the whole reply. */
export function currentIssuesModelFromJson(value: unknown): CurrentIssuesModel[] {
  return recordsOf(value, (map) => CurrentIssuesModel.fromJson(map));
}
