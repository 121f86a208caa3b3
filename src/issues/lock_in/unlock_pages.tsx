/*
 * Draws the promoter and mutual-fund lock-in screens out of one shared set of parts. Each page
 * obtains its view model and hands it to `UnlockTabs`, which shows the spinner, the failure or two
 * tabs. A tab's view takes the records from the same model, splits and orders them by
 * `remainingDays`, and turns them into `CardFigures`, so the card drawing never sees a record
 * type. The views look their model up with `find`, so they rely on the page having set it up
 * through `useScreenController` first.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { find, useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { SwipeableTabView } from '../../core/widgets/swipeable_tab_view';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import {
  unlockDateText,
  unlockStatus,
  type MutualFundUnlockModel,
  type PromotorSharesUnlock,
} from './unlock_records';
import { LockEndStocksViewModel, MutualFundUnlockViewModel } from './unlock_view_models';

/** A label over its value, left-aligned. */
export function ItemColumn({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography sx={{ fontSize: 13 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The stored company's name of a symbol; "" while it is read or when none is stored. */
function useCompanyName(symbol: string): string {
  // The empty start value is what a card shows until the read answers: its heading then begins
  // with a blank, as in " (ABC)".
  const [name, setName] = useState('');
  // The read is asynchronous, so its answer can come after the card has gone or the symbol has
  // changed; `live` belongs to one run of the effect and lets a late answer be dropped. A failed
  // read is swallowed and leaves the name as it is, because the card is still usable with the
  // symbol alone.
  useEffect(() => {
    let live = true;
    ObjectBoxMethods.getCompanyDetailsBySymbol(symbol).then(
      (company) => live && setName(company?.companyName ?? ''),
      () => undefined,
    );
    // React runs this before the effect starts again for another symbol and when the card
    // unmounts, which ends the earlier read's right to set the name.
    return () => {
      live = false;
    };
  }, [symbol]);
  return name;
}

/** Shares grouped, with their share of `of` in per cent when that is known and not 0. */
export function sharesText(shares: number | null, of: number | null): string {
  // One unknown side hides both: 100 shares of an unknown total read "---", not "100".
  if (shares === null || of === null) return '---';
  // Grouping follows the Indian pattern, so 1234567 becomes "12,34,567".
  const grouped = getCommaSeparatedString(shares);
  // A zero total would divide to Infinity or NaN, so only the grouped count is shown then.
  // Otherwise 1234567 of 10000000 is 12.34567 per cent, shown as "12,34,567 (12.35%)".
  return of === 0 ? grouped : `${grouped} (${((shares / of) * 100).toFixed(2)}%)`;
}

/**
 * What a card needs from either kind of record, with dates and counts already turned into text.
 * The two figures carry their own labels because promoter and fund cards name them differently.
 */
interface CardFigures {
  symbol: string;
  allotmentDate: string;
  lockInEndDate: string;
  /**
   * Stays a number, since `unlockStatus` derives both the wording and the colour from it.
   */
  remainingDays: number;
  total: [label: string, value: string];
  locked: [label: string, value: string];
}

const UnlockCard = observer(function UnlockCard({
  card,
  onOpen,
}: {
  card: CardFigures;
  onOpen: (symbol: string) => void;
}) {
  const name = useCompanyName(card.symbol);
  // Text and colour come from the same answer, so they cannot disagree: 3 gives "3 days remaining"
  // in green, while 0 gives "Unlocked Today" in red.
  const status = unlockStatus(card.remainingDays);
  const color = readableText(status.upcoming ? ColorManager.green : ColorManager.red);
  return (
    <ButtonBase
      data-testid="unlock-card"
      onClick={() => onOpen(card.symbol)}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: 'calc(100% - 16px)',
        m: 1,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {`${name} (${card.symbol})`}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <ItemColumn title="Allotment Date" value={card.allotmentDate} />
          <ItemColumn title={card.total[0]} value={card.total[1]} />
        </Box>
        <Box>
          <ItemColumn title="Unlock Date" value={card.lockInEndDate} />
          <ItemColumn title={card.locked[0]} value={card.locked[1]} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: color.css }}>
        {status.text}
      </Typography>
    </ButtonBase>
  );
});

function CardList({
  cards,
  emptyShowsNoData,
  onOpen,
}: {
  cards: CardFigures[];
  /**
   * Decides what an empty list looks like: the "no data" widget when true, nothing at all when
   * false.
   */
  emptyShowsNoData: boolean;
  onOpen: (symbol: string) => void;
}) {
  // Past this point there is at least one card. The keys below add the position to the symbol,
  // because a symbol may occur twice and a fund without one has "", which would otherwise give
  // duplicate keys.
  if (cards.length === 0) return emptyShowsNoData ? <NoDataWidget /> : null;
  return (
    <>
      {cards.map((card, i) => (
        <UnlockCard key={`${card.symbol}-${i}`} card={card} onOpen={onOpen} />
      ))}
    </>
  );
}

/**
 * The part of a view model that the tabs depend on. Both view models fit it by shape, so
 * `UnlockTabs` serves either without knowing its records.
 */
interface UnlockModel {
  isLoading: boolean;
  errorMessage: string;
  load(): Promise<void>;
}

/** The two tabs of a lock-in list, or the spinner, or the failure with "Retry". */
const UnlockTabs = observer(function UnlockTabs({
  model,
  title,
  tab,
}: {
  model: UnlockModel;
  title: string;
  /**
   * Called once for each tab: false builds the content of "Upcoming", true that of "Unlocked".
   */
  tab: (unlocked: boolean) => ReactNode;
}) {
  usePageLeave(() => showIntrAd());
  // The empty dependency list requests the ad on mount, ahead of the page leave that shows it.
  useEffect(() => loadIntrAd(), []);
  let body;
  // Loading is tested before the error. "Retry" calls `load`, which raises the flag again, so the
  // failure gives way to the spinner while the new request runs.
  if (model.isLoading) {
    body = <CustomProgressIndicator />;
  } else if (model.errorMessage !== '') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={model.errorMessage} onRetry={() => void model.load()} />
      </Box>
    );
  } else {
    body = (
      <SwipeableTabView
        aria-label={title}
        tabs={[
          { label: 'Upcoming', content: tab(false) },
          { label: 'Unlocked', content: tab(true) },
        ]}
      />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} />
      {body}
    </Box>
  );
});

const promoterCard = (r: PromotorSharesUnlock): CardFigures => ({
  symbol: r.symbol,
  allotmentDate: unlockDateText(r.allotmentDate),
  lockInEndDate: unlockDateText(r.lockInEndDate),
  remainingDays: r.remainingDays,
  total: ['Total Listed Shares', getCommaSeparatedString(r.totalShares)],
  locked: ['Promoter Shares', sharesText(r.lockedShares, r.totalListedShares)],
});

const fundCard = (r: MutualFundUnlockModel): CardFigures => ({
  symbol: r.symbol ?? '',
  allotmentDate: unlockDateText(r.allotmentDate),
  lockInEndDate: unlockDateText(r.lockInEndDate),
  remainingDays: r.remainingDays,
  total: [
    'Total Public Shares',
    r.totalShares === null ? '---' : getCommaSeparatedString(r.totalShares),
  ],
  locked: ['Mutual Fund Shares', sharesText(r.lockedShares, r.totalShares)],
});

/** A tab's promoter lock-ins: upcoming in the order received, unlocked in its reverse. */
export function promoterTab(records: readonly PromotorSharesUnlock[], unlocked: boolean) {
  // `filter` makes a new array, so `reverse` leaves the model's own list untouched. The days are
  // whole numbers, so `<= 0` and `>= 1` put each record in exactly one tab. For A 0, U 3, B -1, C
  // -2 the unlocked tab is C, B, A and the upcoming one is U.
  return unlocked
    ? records.filter((r) => r.remainingDays <= 0).reverse()
    : records.filter((r) => r.remainingDays >= 1);
}

/** A tab's fund lock-ins: upcoming in the order received, unlocked the latest first. */
export function fundTab(records: readonly MutualFundUnlockModel[], unlocked: boolean) {
  // Days count down past zero, so the largest number is the most recent unlock: -5, 0, -30 become
  // 0, -5, -30. The sort works on the filtered copy, not on the model's list.
  return unlocked
    ? records.filter((r) => r.remainingDays <= 0).sort((a, b) => b.remainingDays - a.remainingDays)
    : records.filter((r) => r.remainingDays >= 1);
}

/** The promoter lock-ins of one tab; an empty tab is an empty list. */
export const LockEndStocksView = observer(function LockEndStocksView({
  unlocked,
}: {
  unlocked: boolean;
}) {
  // The records are read inside this observer, so the cards are redrawn when a load replaces the
  // list.
  const model = find(LockEndStocksViewModel);
  return (
    <CardList
      cards={promoterTab(model.lockEndStocks, unlocked).map(promoterCard)}
      emptyShowsNoData={false}
      onOpen={(symbol) => void model.goToRespectiveStockPage(symbol)}
    />
  );
});

/** The fund lock-ins of one tab; an empty tab says there is none. */
export const MutualFundUnlockView = observer(function MutualFundUnlockView({
  unlocked,
}: {
  unlocked: boolean;
}) {
  const model = find(MutualFundUnlockViewModel);
  return (
    <CardList
      cards={fundTab(model.mutualFundUnlockStocks, unlocked).map(fundCard)}
      emptyShowsNoData
      onOpen={(symbol) => void model.goToRespectiveStockPage(symbol)}
    />
  );
});

/** "Promotor Shares Unlock": the promoter shares whose lock-in ends soon or has ended. */
export default function LockEndStocksTabbar() {
  const model = useScreenController(LockEndStocksViewModel, () => new LockEndStocksViewModel());
  return (
    <UnlockTabs
      model={model}
      title="Promotor Shares Unlock"
      tab={(unlocked) => <LockEndStocksView unlocked={unlocked} />}
    />
  );
}

/** "Mutual Fund Unlock": the mutual funds' locked units whose lock-in ends soon or has ended. */
export function MutualFundUnlockTabBar() {
  const model = useScreenController(
    MutualFundUnlockViewModel,
    () => new MutualFundUnlockViewModel(),
  );
  return (
    <UnlockTabs
      model={model}
      title="Mutual Fund Unlock"
      tab={(unlocked) => <MutualFundUnlockView unlocked={unlocked} />}
    />
  );
}
