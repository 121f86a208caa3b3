import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { DateTime } from '../../core/date_time';
import { issuesApiMethods, type IssueRecord } from '../issues_api_methods';
import type { CurrentIssuesModel } from '../records/current_issues_model';
import { IssueCard, issueCardsSx, RightShareCard } from './issue_cards';
import { matchOpenIssue, putInStatusOrder } from './issue_status';

/** Where "now" comes from when the cards work out their status; tests pass their own. */
export type Clock = () => DateTime;

const deviceClock: Clock = () => DateTime.now();

// The lists are focusable, so the tab they fill scrolls from the keyboard too.

/**
 * One tab's issue cards in status order (the list is ordered in place), each with the figures
 * of its open issue. The figures are fetched once, when the list is first shown; an answer that
 * comes after the list has gone is dropped.
 */
export function IssuesContainer({
  issues,
  clock = deviceClock,
}: {
  issues: IssueRecord[];
  clock?: Clock;
}) {
  const [openIssues, setOpenIssues] = useState<CurrentIssuesModel[]>([]);
  useEffect(() => {
    let shown = true;
    void issuesApiMethods.getOpenIssues().then((list) => {
      if (shown) setOpenIssues(list);
    });
    return () => void (shown = false);
  }, []);
  putInStatusOrder(issues);
  const now = clock();
  return (
    <Box sx={issueCardsSx} tabIndex={0} data-testid="issues-container">
      {issues.map((issue, i) => (
        <IssueCard key={i} issue={issue} figures={matchOpenIssue(issue, openIssues)} now={now} />
      ))}
    </Box>
  );
}

/** The right-share cards, in status order. */
export function RightShareList({
  issues,
  clock = deviceClock,
}: {
  issues: IssueRecord[];
  clock?: Clock;
}) {
  putInStatusOrder(issues);
  const now = clock();
  return (
    <Box sx={issueCardsSx} tabIndex={0} data-testid="right-share-list">
      {issues.map((issue, i) => (
        <RightShareCard key={i} issue={issue} now={now} />
      ))}
    </Box>
  );
}
