/*
 * Draws the mutual funds page: three tabs of funds in a four-column table, described by one table
 * of labels, kinds, headers, cell functions and tap behaviour. The controller holds the lists and
 * the shown tab, so both survive a remount of the page as long as the controller does. A tab body
 * asks the controller to ensure its kind once it is mounted, then draws whatever state the
 * controller reports. Rows either toggle a tip with the fund's name or open the company, where a
 * long press shows the tip instead.
 */
import { Box, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { useScreenController } from '../../core/locator';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { TopTradersTextContainer } from '../../core/widgets/top_traders_text_container';
import { dateOnlyText } from '../../company/records/json_fields';
import type { MutualFundKind } from '../issues_api_methods';
import { openStoredCompany } from '../open_stored_company';
import type { MutualFundModel } from '../records/mutual_fund_model';
import { MutualFundController } from './mutual_fund_controller';

/**
 * The header and the rows take their widths from here by column position, which keeps them
 * aligned; a change in the number of columns has to be made here too.
 */
const WIDTHS = ['10%', '20%', '30%', '30%'];
const LONG_PRESS_MS = 500;

/**
 * A tab supplies the third and fourth cells; the first two, number and symbol, are common to the
 * tabs. A pair as the fourth cell is drawn on two lines.
 */
type Cells = (fund: MutualFundModel) => [string, string | [string, string]];

/**
 * Only null turns into a dash; an empty text stays empty.
 */
const orDash = (text: string | null) => text ?? '-';
/**
 * The price needs no dash, since the record reads an absent one as '0'.
 */
const navCells: Cells = (f) => [f.dailyNavPrice, orDash(f.dailyDate)];
/**
 * A fund with neither price nor period, maturing on 2027-05-12, gives '-' and the pair '-' over
 * '2027-05-12'. A date that yields no text leaves the second line blank.
 */
const maturityCells: Cells = (f) => [
  orDash(f.ltp),
  [orDash(f.maturityPeriod), dateOnlyText(f.maturityDate) ?? ''],
];

/** The tabs: label, the kind asked for, the last two headers and cells, how a row is tapped. */
const TABS: [label: string, kind: MutualFundKind, heads: string[], cells: Cells, opens: boolean][] =
  [
    ['Open Ended', 'open-end', ['Daily Nav(Rs.)', 'As Of'], navCells, false],
    ['Close Ended', 'close-end', ['LTP', 'Maturity Peroid/Date'], maturityCells, true],
    ['Matured', 'matured', ['LTP', 'Maturity Peroid/Date'], maturityCells, false],
  ];

// Rows are plain elements under the table's rules: a long list draws no styled element per cell.
const tableSx = (theme: Theme) => ({
  '& .fund-row': {
    position: 'relative',
    display: 'flex',
    minHeight: 35,
    alignItems: 'center',
    fontSize: 15,
    fontWeight: 500,
    textAlign: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
  // Rows at even positions, counted from 0, are the darker ones.
  '& .fund-row.even': { backgroundColor: theme.palette.action.hover },
  '& .fund-row > span': { display: 'block', overflowWrap: 'anywhere' },
  '& .fund-tip': {
    position: 'absolute',
    left: '10%',
    top: '100%',
    zIndex: 1,
    padding: '4px 8px',
    borderRadius: '4px',
    fontSize: 13,
    color: theme.palette.background.paper,
    backgroundColor: theme.palette.text.primary,
  },
});

function FundRow({
  fund,
  position,
  cells,
  opens,
  tipShown,
  onTip,
}: {
  fund: MutualFundModel;
  position: number;
  cells: Cells;
  opens: boolean;
  tipShown: boolean;
  onTip: () => void;
}) {
  // The press is kept in a ref because it must outlast the redraw that showing the tip causes
  // between the timer and the click, and because changing it should not itself cause a redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const [third, fourth] = cells(fund);
  // This stops the timer but keeps the press record, since the click arrives after the pointer is
  // released and still has to read whether the press was long.
  const endPress = () => press.current && clearTimeout(press.current.timer);
  // The record is read and then cleared, so a later click with no pointer press before it counts
  // as short. In tabs that do not open companies a click toggles the tip. In the others a long
  // press has already toggled it, so the click that ends the press must do nothing.
  const onClick = () => {
    const long = press.current?.long ?? false;
    press.current = null;
    if (!opens) onTip();
    else if (!long) void openStoredCompany(fund.symbol);
  };
  // When opens is false this value is false, and spreading it adds no handlers, so such rows react
  // to clicks alone.
  const pressHandlers = opens && {
    onPointerDown: () => {
      // The callback may name onLongPress before its declaration because it runs later, when both
      // constants are set. It marks its own press object, not whatever the ref holds by then.
      const current = { long: false, timer: setTimeout(() => onLongPress(), LONG_PRESS_MS) };
      const onLongPress = () => {
        current.long = true;
        onTip();
      };
      press.current = current;
    },
    onPointerUp: endPress,
    onPointerLeave: endPress,
    // Holding a finger on a row can bring up the browser's context menu, which would get in the
    // way of the long press.
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
  };
  // Striping counts from 0 while the number column counts from 1, so the row numbered 1 has the
  // darker ground.
  return (
    <div
      className={position % 2 === 0 ? 'fund-row even' : 'fund-row'}
      data-testid="fund-row"
      onClick={onClick}
      {...pressHandlers}
    >
      <span style={{ width: WIDTHS[0] }}>{position + 1}</span>
      <span style={{ width: WIDTHS[1] }}>{fund.symbol}</span>
      <span style={{ width: WIDTHS[2] }}>{third}</span>
      <span style={{ width: WIDTHS[3] }}>
        {typeof fourth === 'string' ? (
          fourth
        ) : (
          <>
            {fourth[0]}
            <br />
            {fourth[1]}
          </>
        )}
      </span>
      {tipShown && (
        <span className="fund-tip" role="tooltip">
          {fund.name}
        </span>
      )}
    </div>
  );
}

/** One tab: the spinner, the error view, the no-data view, or the table. */
const FundTabBody = observer(function FundTabBody({
  controller,
  tab: [, kind, heads, cells, opens],
}: {
  controller: MutualFundController;
  tab: (typeof TABS)[number];
}) {
  // One position is kept for the whole tab, so showing the tip of one row hides that of another,
  // and choosing the same row again sets it back to null.
  const [tip, setTip] = useState<number | null>(null);
  // The effect runs after the first draw, which therefore finds no entry and shows the spinner. A
  // kind already in the controller is not fetched again, even if it failed; that takes a retry.
  useEffect(() => controller.ensure(kind), [controller, kind]);
  const tab = controller.tab(kind);
  if (tab === undefined || tab.isLoading) return <CustomProgressIndicator />;
  // Failure must be tested before emptiness: the controller stores the reply as funds even when it
  // failed, so an empty failed reply would otherwise read as no data.
  if (tab.failed) {
    return (
      <Box sx={{ p: 3 }}>
        <ExceptionWidget
          message={SOMETHING_WENT_WRONG}
          onRetry={() => void controller.retry(kind)}
        />
      </Box>
    );
  }
  if (tab.funds.length === 0) return <NoDataWidget />;
  return (
    <Box sx={tableSx} tabIndex={0} data-testid="fund-table">
      <Box sx={{ display: 'flex' }} data-testid="fund-head">
        {['S.N.', 'SYMBOL', ...heads].map((head, i) => (
          <TopTradersTextContainer key={head} text={head} width={WIDTHS[i]} isBold />
        ))}
      </Box>
      {tab.funds.map((fund, i) => (
        <FundRow
          key={i}
          fund={fund}
          position={i}
          cells={cells}
          opens={opens}
          tipShown={tip === i}
          onTip={() => setTip((shown) => (shown === i ? null : i))}
        />
      ))}
    </Box>
  );
});

/** "Mutual Funds": open-ended, close-ended and matured funds, each tab loaded once. */
const MutualFundTabBar = observer(function MutualFundTabBar() {
  const controller = useScreenController(MutualFundController, () => new MutualFundController());
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  // The shown index is controlled from outside the tab view, so a page mounted again on the same
  // controller opens on the tab it was left on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title="Mutual Funds" />
      <SwipeableTabView
        aria-label="Kinds of mutual fund"
        index={controller.shownTab}
        onIndexChange={(index) => controller.show(index)}
        tabs={TABS.map((tab) => ({
          label: tab[0],
          keepAlive: true,
          content: <FundTabBody controller={controller} tab={tab} />,
        }))}
      />
    </Box>
  );
});

export default MutualFundTabBar;
