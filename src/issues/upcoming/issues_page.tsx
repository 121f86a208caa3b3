import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { isFailedReply } from '../../core/network/api_refresher';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { TextStyles } from '../../core/theme/text_styles';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/exception_widget';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView, type SwipeableTab } from '../../core/widgets/swipeable_tab_view';
import { UpcomingAuctionView } from '../auctions/upcoming_auction_view';
import { issuesApiMethods, type IssueRecord } from '../issues_api_methods';
import { IssuesContainer, RightShareList, type Clock } from './issues_container';

/** The empty text of the tabs that show the shared no-data view. */
const NO_DATA = null;
const NO_ISSUES = 'No Issues Available';

/** The tabs: label, the kind of issue asked for (none for auctions) and the empty text. */
const TABS: [label: string, kind: string | null, empty: string | null][] = [
  ['IPO', 'ipo', NO_DATA],
  ['IPO Local', 'ipo-local', NO_ISSUES],
  ['Foreign Employment', 'foreign-employment', NO_ISSUES],
  ['FPO', 'fpo', NO_ISSUES],
  ['Right Share', 'right-share', NO_DATA],
  ['Mutual Fund', 'mutual-fund', NO_ISSUES],
  ['Auction', null, NO_DATA],
  ['Debenture', 'debenture', NO_ISSUES],
];

/** One kind's issues: a spinner, then the cards, the empty text, or the error view. */
export function IssueListTab({
  kind,
  empty,
  clock,
}: {
  kind: string;
  empty: string | null;
  clock?: Clock;
}) {
  const [issues, setIssues] = useState<IssueRecord[] | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    void issuesApiMethods.getIssues(kind).then((list) => {
      if (shown) setIssues(list);
    });
    return () => void (shown = false);
  }, [kind, attempt]);

  if (issues === null) return <CustomProgressIndicator />;
  if (isFailedReply(issues)) {
    const retry = () => {
      setIssues(null);
      setAttempt((n) => n + 1);
    };
    return <ExceptionWidget message={SOMETHING_WENT_WRONG} action={retry} buttonText="Retry" />;
  }
  if (issues.length === 0) {
    if (empty === NO_DATA) return <NoDataWidget />;
    return (
      <Typography sx={{ ...TextStyles.semiBoldTextStyleLarge, textAlign: 'center', p: 3 }}>
        {empty}
      </Typography>
    );
  }
  if (kind === 'right-share') return <RightShareList issues={issues} clock={clock} />;
  return <IssuesContainer issues={issues} clock={clock} />;
}

// Each tab keeps its list once shown, so coming back to it asks for nothing.
const tabs: SwipeableTab[] = TABS.map(([label, kind, empty]) => ({
  label,
  content: kind === null ? <UpcomingAuctionView /> : <IssueListTab kind={kind} empty={empty} />,
  keepAlive: true,
}));

/** "Issues": one tab per kind of issue, always opening on "IPO". */
export default function IssuesPage() {
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box
      data-testid="issues-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="Issues" />
      <SwipeableTabView tabs={tabs} aria-label="Kinds of issue" />
      <OtherBannerContainer adUnitId={config.issuesBannerUnit} />
    </Box>
  );
}
