/*
 * Fetches a company's fundamentals and shows them as one scrollable list of figures per tab. The
 * body turns the reply into tables inside the fetch, so an unreadable reply takes the same path as
 * a failed request, while a reply without tabs counts as empty. The same body serves the company
 * page and the stand-alone page, which adds the title bar and an ad on leaving.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { UnreadableReplyError } from '../../core/network/app_exceptions';
import { FetchedView, useFetched } from '../../core/widgets/fetched_view';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { companyApiMethods } from '../api_methods';
import { SingleContainer } from '../stock_info/single_container';
import { fundamentalsTables, type Fundamentals, type FundamentalRow } from './fundamentals_tables';

/**
 * Each list scrolls within its own tab. Rows are keyed by position because names may be missing or
 * repeated; a missing one is shown as '---'.
 */
function Figures({ rows }: { rows: FundamentalRow[] }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row, i) => (
        <SingleContainer
          key={i}
          label={row.name ?? '---'}
          value={row.value}
          shaded={i % 2 === 1}
          halves
        />
      ))}
    </Box>
  );
}

/**
 * The company's fundamentals, one tab per period. Embedded in the company page its tabs change
 * only through the tab bar, so a swipe moves the company page.
 */
export function CompanyFundamentalsBody({
  symbol,
  embedded,
}: {
  symbol: string;
  embedded: boolean;
}) {
  // Kept above the fetched view, so the chosen tab outlasts the tabs being taken down and built
  // again.
  const [tab, setTab] = useState(0);
  const fetched = useFetched(async () => {
    const tables = fundamentalsTables(await companyApiMethods.getCompanyFundamentals(symbol));
    // Throwing hands the case to the fetch's error handling. The kind 'none' is returned normally
    // and caught by `isEmpty` below.
    if (tables.kind === 'unreadable') throw new UnreadableReplyError();
    return tables;
  }, symbol);
  loadIntrAd();
  return (
    <FetchedView fetched={fetched} isEmpty={(state) => state.kind !== 'tabs'}>
      {(state) =>
        state.kind === 'tabs' && (
          <FundamentalTabs state={state} tab={tab} setTab={setTab} embedded={embedded} />
        )
      }
    </FetchedView>
  );
}

function FundamentalTabs({
  state,
  tab,
  setTab,
  embedded,
}: {
  state: Extract<Fundamentals, { kind: 'tabs' }>;
  tab: number;
  setTab: (tab: number) => void;
  embedded: boolean;
}) {
  // Headers and tables are paired by index, which holds because `fundamentalsTables` builds both
  // from the same headers after the first.
  return (
    <SwipeableTabView
      tabs={state.headers.map((label, i) => ({
        label,
        content: <Figures rows={state.tables[i]} />,
      }))}
      index={tab}
      onIndexChange={setTab}
      swipeable={!embedded}
      barAtBottom
      aria-label="Fundamentals"
    />
  );
}

/** The stand-alone form, for the `{ symbol }` it was pushed with, titled by the symbol. */
export default function CompanyFundamentalsPage() {
  // Opened without arguments, the page falls back to an empty symbol instead of failing.
  const symbol = usePageArgs<{ symbol?: string }>()?.symbol ?? '';
  usePageLeave(() => showIntrAd());
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={symbol} testId="page-app-bar" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CompanyFundamentalsBody symbol={symbol} embedded={false} />
      </Box>
    </Box>
  );
}
