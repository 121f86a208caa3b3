/*
 * Shows the open issues as cards under a title bar, with one body chosen from the state of a view
 * model: progress, an error with a retry, an empty notice or the cards. The page is an observer,
 * so it redraws when observable state it reads changes, and the retry button calls the model's
 * loader again. Each card gets its verdict and tone from subscriptionLine and adds only the
 * colour.
 */
import { Box, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { relativeTimeText } from '../../core/format/relative_time';
import { useScreenController } from '../../core/locator';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/exception_widget';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import type { CurrentIssueModel } from '../records/current_issue_model';
import { cardGround, IssueColumns, issueCardsSx, ISSUE_CARD } from '../upcoming/issue_cards';
import { NOT_AVAILABLE, TONES } from '../upcoming/issue_status';
import { CurrentIssueViewModel } from './current_issue_view_model';
import { subscriptionLine } from './subscription_line';

/**
 * Only null is replaced; an empty string from the record is shown as it is.
 */
const text = (value: string | null) => value ?? NOT_AVAILABLE;

/** One open issue: its counts, dates, when they were updated and how far it is subscribed. */
export function CurrentIssueCard({ issue }: { issue: CurrentIssueModel }) {
  const dark = useTheme().palette.mode === 'dark';
  // With 150 units applied for 100 issued the share is 150%, so the line reads "Over subscribed by
  // 1.5 times" in red; exactly 100% still counts as green.
  const line = subscriptionLine(issue.appliedUnit, issue.issuedUnit);
  // A line without a verdict has a null tone, and the undefined colour then lets the text inherit
  // its colour. Otherwise the tone is fitted to the card's ground, which differs between the dark
  // and light modes.
  const color =
    line.tone === null ? undefined : readableText(TONES[line.tone], cardGround(dark)).css;
  return (
    <div className={ISSUE_CARD.card} data-testid="current-issue-card">
      <p className={ISSUE_CARD.title}>{text(issue.companyName)}</p>
      <p className={ISSUE_CARD.note}>{`Last Updated: ${relativeTimeText(issue.lastUpdate)}`}</p>
      <hr className={ISSUE_CARD.rule} />
      <IssueColumns
        left={[
          ['Issued Units', text(issue.issuedUnit)],
          ['Applied Units', text(issue.appliedUnit)],
          ['Open Date', text(issue.openDate)],
        ]}
        right={[
          ['No. of Applicants', text(issue.numberOfApplications)],
          ['Amount', text(issue.amount)],
          ['Close Date', text(issue.closeDate)],
        ]}
      />
      <hr className={ISSUE_CARD.rule} />
      <p className={ISSUE_CARD.verdict} style={{ color }} data-testid="subscription-line">
        {line.text}
      </p>
    </div>
  );
}

/** "Current Issues": the open issues with their subscription so far. */
const CurrentIssuesView = observer(function CurrentIssuesView() {
  const vm = useScreenController(CurrentIssueViewModel, () => new CurrentIssueViewModel());
  let body;
  // The order of the checks matters: an error must be tested before the empty list, or a failed
  // load that left no issues would read as "no data".
  if (vm.isLoading) body = <CustomProgressIndicator />;
  else if (vm.errorMessage !== '') {
    body = (
      <ExceptionWidget
        message={vm.errorMessage}
        action={() => void vm.getCurrentIssues()}
        buttonText="Retry"
      />
    );
  } else if (vm.currentIssues.length === 0) body = <NoDataWidget />;
  else {
    // Cards are keyed by position, so after a reload the card in each place is reused with new
    // props; CurrentIssueCard keeps no state of its own that could end up with the wrong issue.
    body = (
      <Box sx={issueCardsSx}>
        {vm.currentIssues.map((issue, i) => (
          <CurrentIssueCard key={i} issue={issue} />
        ))}
      </Box>
    );
  }
  // The column is as high as the viewport and the box under the bar takes the rest, so the list
  // scrolls there while the bar stays put.
  return (
    <Box
      data-testid="current-issues-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="Current Issues" />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
});

export default CurrentIssuesView;
