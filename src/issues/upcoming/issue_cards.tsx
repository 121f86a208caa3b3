/*
 * Draws the cards of ordinary and right-share issues. Record values of uncertain type pass through
 * small text helpers that put a fixed text where a value is missing, and the results go into two
 * columns of labelled lines. The cards carry just class names; their look comes from the rules in
 * issueCardsSx, which the element around the list has to apply. The status is worked out from the
 * two issue dates and the time handed in by the caller, then coloured to be readable on the card's
 * ground.
 */
import { useTheme, type Theme } from '@mui/material';
import { DateTime } from '../../core/date_time';
import { getCommaSeparatedString, removeZerosAfterDecimal } from '../../core/format/number_format';
import { skipHtml } from '../../core/format/skip_html';
import { AppColors } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { TextStyles } from '../../core/theme/text_styles';
import type { IssueRecord } from '../issues_api_methods';
import type { CurrentIssuesModel } from '../records/current_issues_model';
import { numberOf } from '../records/issue_fields';
import { dateField, issueStatus, NOT_AVAILABLE, TONES, type IssueStatus } from './issue_status';

// Cards are plain elements under the list's rules, so a long list draws no styled element per
// value.
export const ISSUE_CARD = {
  card: 'issue-card',
  title: 'issue-card-title',
  note: 'issue-card-note',
  columns: 'issue-card-columns',
  label: 'issue-card-label',
  value: 'issue-card-value',
  foot: 'issue-card-foot',
  status: 'issue-card-status',
  verdict: 'issue-card-verdict',
  rule: 'issue-card-rule',
};
/**
 * Selectors and elements both take their class names from here, so a renamed class changes in both
 * places together.
 */
const C = ISSUE_CARD;

/** The card's ground in the light or the dark theme. */
export const cardGround = (dark: boolean) =>
  dark ? AppColors.greyColor : AppColors.mainColorWithOpacity;

/**
 * The four properties work as a set: the box display and orientation make the line limit take
 * effect, and the hidden overflow cuts the text after the second line.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The rules of a column of issue cards, for the element that holds them. */
export const issueCardsSx = (theme: Theme) => {
  // Clears the browser's paragraph margins. The rules below spread this first and then set their
  // own values, so the order matters: the value rule's bottom margin of 6px would be lost if the
  // spread came after it.
  const text = { ...TextStyles.upcpomingIssuesTextStyle, margin: 0 };
  // The selectors reach descendants of the holding element, so a card drawn outside it has no
  // styling. In the foot, the first paragraph is the one limited to half the width and two lines,
  // so the issue manager has to stay ahead of the status.
  return {
    px: 1.5,
    py: 1,
    [`& .${C.card}`]: {
      borderRadius: '10px',
      padding: '12px',
      marginBottom: '10px',
      backgroundColor: cardGround(theme.palette.mode === 'dark').css,
    },
    [`& .${C.title}`]: { ...text, ...clamp2, textAlign: 'center' },
    [`& .${C.note}`]: { fontSize: 12, margin: '4px 0 0', textAlign: 'center' },
    [`& .${C.rule}`]: {
      border: 0,
      borderTop: `1px solid ${theme.palette.divider}`,
      margin: '8px 0',
    },
    [`& .${C.columns}`]: { display: 'flex', gap: '12px', '& > div': { flex: 1, minWidth: 0 } },
    [`& .${C.label}`]: { ...text, fontWeight: 400, fontSize: 13 },
    [`& .${C.value}`]: { ...text, marginBottom: '6px', overflowWrap: 'anywhere' },
    [`& .${C.foot}`]: { display: 'flex', justifyContent: 'space-between', gap: '8px' },
    [`& .${C.foot} > p`]: { ...text, margin: 0 },
    [`& .${C.foot} > p:first-of-type`]: { ...clamp2, width: '50%' },
    [`& .${C.status}`]: { width: '30%', textAlign: 'right' },
    [`& .${C.verdict}`]: { fontSize: 16, margin: 0, textAlign: 'center', fontWeight: 600 },
  };
};

/** A text of the record as it stands, a number in its text form, else "--N/A--". */
function textOf(value: unknown): string {
  // An empty text is returned as it is, not replaced; the fallback is for values that are neither
  // a text nor a finite number. The number 0 gives "0".
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return NOT_AVAILABLE;
}

/** An issue date, or "Coming Soon" while it is not announced. */
function dateText(issue: IssueRecord, key: 'openingDate' | 'closingDate'): string {
  // Just the empty text counts as not announced. Other values are shown as received, with no check
  // that they form a date.
  const value = dateField(issue, key);
  return value === '' ? 'Coming Soon' : textOf(value);
}

/**
 * Units may come as a number or as a text. The text "5000.0" is read as 5000 before it is
 * formatted, while a text that holds no number is shown as received.
 */
function unitsText(totalUnits: unknown): string {
  if (totalUnits === undefined || totalUnits === null) return NOT_AVAILABLE;
  const units = numberOf(totalUnits);
  return units === null ? textOf(totalUnits) : removeZerosAfterDecimal(units);
}

/**
 * Compares with null rather than testing for a falsy value, so a count of 0 is formatted as a
 * figure and not shown as dashes.
 */
const countText = (count: number | null) =>
  count === null ? '---' : getCommaSeparatedString(count);

/**
 * The label also serves as the React key of its line, so labels must differ within one column.
 */
type Line = [label: string, value: string];

/** Two columns of label and value lines. */
export function IssueColumns({ left, right }: { left: Line[]; right: Line[] }) {
  // A plain function called in place rather than a component, so React keeps no separate component
  // for each column.
  const column = (lines: Line[]) => (
    <div>
      {lines.map(([label, value]) => (
        <div key={label}>
          <p className={C.label}>{label}</p>
          <p className={C.value}>{value}</p>
        </div>
      ))}
    </div>
  );
  return (
    <div className={C.columns}>
      {column(left)}
      {column(right)}
    </div>
  );
}

/** "Status: " and where the card's subject stands now, in its colour. */
export function StatusText({ status }: { status: IssueStatus | null }) {
  // The ground is chosen by the same function as the card's background rule, so the colour is
  // adjusted against what really lies behind the text. Without a status, the "Status: " label
  // stands alone.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <p className={C.status} data-testid="issue-status">
      {'Status: '}
      {status !== null && (
        <b style={{ color: readableText(TONES[status.tone], cardGround(dark)).css }}>
          {status.text}
        </b>
      )}
    </p>
  );
}

/**
 * Takes the raw date fields and not the displayed texts, so "Coming Soon" never reaches the status
 * calculation.
 */
const statusOf = (issue: IssueRecord, now: DateTime) =>
  issueStatus(dateField(issue, 'openingDate'), dateField(issue, 'closingDate'), now);

/** The card of an issue, with its subscription figures when an open-issue record matched. */
export function IssueCard({
  issue,
  figures,
  now,
}: {
  issue: IssueRecord;
  /**
   * Null leaves out the whole block of figures with its rule. When a record is present, a single
   * missing count shows as dashes instead.
   */
  figures: CurrentIssuesModel | null;
  /**
   * Passed in rather than read from the clock here, so cards given the same value judge their
   * dates against the same moment.
   */
  now: DateTime;
}) {
  return (
    <div className={C.card} data-testid="issue-card">
      <p className={C.title}>{textOf(issue.companyName)}</p>
      <hr className={C.rule} />
      <IssueColumns
        left={[
          ['Symbol', skipHtml(textOf(issue.symbol))],
          ['Closing Date', dateText(issue, 'closingDate')],
          ['Issue Price', textOf(issue.issuePrice)],
        ]}
        right={[
          ['Opening Date', dateText(issue, 'openingDate')],
          ['Final Date', textOf(issue.finalDate)],
          ['Issued Units', unitsText(issue.totalUnits)],
        ]}
      />
      {figures !== null && (
        <div data-testid="issue-figures">
          <hr className={C.rule} />
          <IssueColumns
            left={[
              ['No. of Applicants', countText(figures.numberOfApplications)],
              ['Total Amount', countText(figures.amount)],
            ]}
            right={[
              ['Applied Units', countText(figures.appliedUnit)],
              ['Last Updated', figures.lastUpdateText],
            ]}
          />
        </div>
      )}
      <hr className={C.rule} />
      <div className={C.foot}>
        <p>{`Issue manager: ${textOf(issue.issueManager)}`}</p>
        <StatusText status={statusOf(issue, now)} />
      </div>
    </div>
  );
}

/** The card of a right-share issue: its ratio and dates, no figures. */
export function RightShareCard({ issue, now }: { issue: IssueRecord; now: DateTime }) {
  // A manager that is missing or not a text leaves the place after the label empty, unlike the
  // other card, which shows the "--N/A--" text for a missing one.
  const manager = typeof issue.issueManager === 'string' ? issue.issueManager : '';
  return (
    <div className={C.card} data-testid="right-share-issue-card">
      <p className={C.title}>{skipHtml(textOf(issue.companyName))}</p>
      <hr className={C.rule} />
      <IssueColumns
        left={[
          ['Symbol', skipHtml(textOf(issue.symbol))],
          ['Opening Date', dateText(issue, 'openingDate')],
        ]}
        right={[
          ['Ratio', textOf(issue.ratioValue)],
          ['Closing Date', dateText(issue, 'closingDate')],
        ]}
      />
      <hr className={C.rule} />
      <div className={C.foot}>
        <p>{`Issue Manager: ${manager} `}</p>
        <StatusText status={statusOf(issue, now)} />
      </div>
    </div>
  );
}
