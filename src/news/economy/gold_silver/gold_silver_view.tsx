/*
 * Draws the gold and silver price page from the view model's state: a spinner, a failure with
 * retry, an empty view, or a grid of price cards with a chart below. A tap on a card hands its
 * item to the view model, whose changed selection makes the observing body draw again with another
 * card marked. A retry or a pull calls the same fetch, which empties the list and goes back to the
 * spinner first. Cards hold no state of their own; price, sign and colour all come from the item
 * they are given.
 */
import { Box, type Theme } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { loadIntrAd, showIntrAd } from '../../../accounts/ads/ad_functions';
import { commaSeparatedNumber, doubleText } from '../../../core/format/number_format';
import { useScreenController } from '../../../core/locator';
import { sentNumberText } from '../../../core/network/json_numbers';
import { usePageLeave } from '../../../core/navigation/use_page_leave';
import { ColorManager, MaterialColors } from '../../../core/theme/app_colors';
import { readableText } from '../../../core/theme/contrast';
import { CustomProgressIndicator } from '../../../core/widgets/custom_progress_indicator';
import { EconomyMain, EmptyBody, FailedBody } from '../economy_states';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { GoldSilverModel } from './gold_silver_model';
import { GoldSilverViewModel } from './gold_silver_view_model';

/**
 * Loaded on first render, so the cards can show before the chart's code has arrived. The Suspense
 * around it holds a box 260 high meanwhile.
 */
const GoldSilverGraph = lazy(() => import('./gold_silver_graph'));

/** The change line: a sign for a rise or none, the change as sent, the per cent as a real. */
export function changeText(item: GoldSilverModel): string {
  // Only the plus is added here, as a negative number brings its own minus. A change of 0 counts
  // as a rise: it gets "+", and the card's class test uses the same >= 0, so sign and colour
  // agree.
  const sign = item.change.value >= 0 ? '+' : '';
  return `${sign}${sentNumberText(item.change)} (${doubleText(item.changePercent)}%)`;
}

/**
 * Compared by name and unit, not by object: the same metal quoted per two units gives two cards,
 * and only the tapped one is marked. Entries alike in both would be marked together.
 */
const sameQuotation = (a: GoldSilverModel, b: GoldSilverModel) =>
  a.name === b.name && a.unit === b.unit;

// Cards are plain elements under these rules: one style set for the whole grid.
const pageSx = (theme: Theme) =>
  ({
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    '& .gold-grid': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 },
    '& .gold-card': {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      p: 1,
      minWidth: 0,
      border: '2px solid transparent',
      borderRadius: 2,
      bgcolor: 'transparent',
      boxShadow: theme.shadows[1],
      color: 'text.primary',
      font: 'inherit',
      textAlign: 'left',
      cursor: 'pointer',
    },
    '& .gold-card[aria-pressed="true"]': { borderColor: MaterialColors.green.css },
    '& .gold-card img': { width: 36, height: 36, objectFit: 'contain', flexShrink: 0 },
    '& .gold-text': { display: 'flex', flexDirection: 'column', minWidth: 0 },
    '& .gold-text > span': { fontSize: 13, overflowWrap: 'anywhere' },
    '& .gold-name': { fontWeight: 700 },
    '& .gold-text .gold-unit': { fontSize: 11 },
    '& .gold-rise': { color: readableText(MaterialColors.green).css },
    '& .gold-fall': { color: readableText(ColorManager.red).css },
    '& .gold-line': { m: 0, px: 1, py: 0.5, fontSize: 14, fontWeight: 600 },
  }) as const;

function GoldSilverCard({
  item,
  selected,
  onTap,
}: {
  item: GoldSilverModel;
  selected: boolean;
  onTap: () => void;
}) {
  // A real button, so the card takes focus and keys. The green border hangs on aria-pressed in
  // pageSx, so the look and what a screen reader says come from one value; the unselected border
  // is transparent but equally wide, which keeps the card's size.
  return (
    <button
      type="button"
      className="gold-card"
      aria-pressed={selected}
      data-testid="gold-silver-card"
      onClick={onTap}
    >
      <img src={item.icon} alt="" />
      <span className="gold-text">
        <span className="gold-name">{item.name.trim()}</span>
        <span>
          {`Rs ${commaSeparatedNumber(item.price.value)} `}
          <span className="gold-unit">{`/ ${item.unit}`}</span>
        </span>
        <span className={item.change.value >= 0 ? 'gold-rise' : 'gold-fall'}>
          {changeText(item)}
        </span>
      </span>
    </button>
  );
}

const GoldSilverBody = observer(function GoldSilverBody({ vm }: { vm: GoldSilverViewModel }) {
  // Tested first because a fetch empties the list and the message before it waits; without this
  // line the empty view would show during each fetch.
  if (vm.isLoading) return <CustomProgressIndicator />;
  if (vm.errorMessage !== '') {
    return <FailedBody message={vm.errorMessage} onRetry={() => void vm.getGoldSilverPrice()} />;
  }
  // Past this point the selection is one of the listed items: the view model fills the list and
  // selects its first entry in one action, so the placeholder is never drawn.
  if (vm.goldSilverList.length === 0) {
    return <EmptyBody />;
  }
  const selected = vm.selectedGoldSilverType;
  return (
    <PullToRefresh onRefresh={() => vm.getGoldSilverPrice()}>
      <p className="gold-line" data-testid="gold-silver-updated">
        {`Last Updated: ${format(new Date(), 'dd MMM yyyy hh:mm a')}`}
      </p>
      <div className="gold-grid">
        {vm.goldSilverList.map((item, i) => (
          <GoldSilverCard
            key={i}
            item={item}
            selected={sameQuotation(item, selected)}
            onTap={() => vm.changeSelectedGoldSilverType(item)}
          />
        ))}
      </div>
      <p className="gold-line" data-testid="gold-silver-selected">
        {`${selected.name.trim()} / ${selected.unit}`}
      </p>
      <Suspense fallback={<Box sx={{ height: 260 }} />}>
        <GoldSilverGraph />
      </Suspense>
    </PullToRefresh>
  );
});

/** "Gold/Silver Price": every quotation as a card, and the chart of the one selected. */
export default observer(function GoldSilverView() {
  // isLoading is true from construction, so the first render shows the spinner until the view
  // model's fetch has ended.
  const vm = useScreenController(GoldSilverViewModel, () => new GoldSilverViewModel());
  usePageLeave(() => showIntrAd());
  // Called on each render of this component. It reads none of the view model's fields itself,
  // which leaves redrawing on a tap or a fetch to GoldSilverBody.
  loadIntrAd();
  return (
    <Box sx={pageSx}>
      <PageAppBar title="Gold/Silver Price" />
      <EconomyMain>
        <GoldSilverBody vm={vm} />
      </EconomyMain>
    </Box>
  );
});
