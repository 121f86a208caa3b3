/*
 * Draws the cards for top demand, top supply and top active scripts. The controller holds the
 * lists and the visibility flag; each card reads its own list through a function, gets the entries
 * in a common row shape and formats the two numbers. The outer component observes only the flag,
 * so a refreshed list redraws the card that shows it and not the carousel around it.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { MarketCarousel } from '../carousel/market_carousel';
import type { DemandListElement } from '../records/demand_supply_model';
import type { TopScriptsModel } from '../records/top_scripts_model';
import { CardRow, HOME_CARD_ROWS } from '../carousel/card_rows';
import { TAP_TARGET } from '../../core/widgets/tap_target';
import { DemandSupplyController } from './demand_supply_controller';

/** securityId, symbol, second column, third column, securityName. */
type Row = [number | null, string | null, number | null, number | null, string | null];

/**
 * Demand and supply entries share this shape, so both cards use it; only the headings say whether
 * the orders are buys or sells.
 */
const demandRow = (e: DemandListElement): Row => [
  e.securityId,
  e.symbol,
  e.totalOrder,
  e.totalQuantity,
  e.securityName,
];

const scriptRow = (s: TopScriptsModel): Row => [
  s.securityId,
  s.symbol,
  s.transaction,
  s.closingPrice,
  s.securityName,
];

/**
 * A null becomes NaN before formatting, so a missing figure isn't passed on as 0.
 */
const whole = (value: number | null) => getCommaSeparatedString(value ?? NaN);

/**
 * Headings and rows share this grid, which keeps their columns in line.
 */
const columns = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 0.5 } as const;
const cardSx = { border: 1, borderColor: 'primary.light', borderRadius: 2, p: 1, mx: 0.5 } as const;
const titleSx = { fontWeight: 700, textAlign: 'center', mb: 1 } as const;
const headSx = { ...columns, fontWeight: 700, fontSize: 13 } as const;
const rowSx = {
  ...columns,
  width: '100%',
  minHeight: TAP_TARGET,
  py: 0.5,
  fontSize: 13,
  textAlign: 'left',
} as const;
const CENTRE = { textAlign: 'center' } as const;
const RIGHT = { textAlign: 'right' } as const;

/** The title and column headings of a card: drawn once. */
const CardHead = memo(function CardHead({
  title,
  second,
  third,
}: {
  title: string;
  second: string;
  third: string;
}) {
  return (
    <>
      <Typography sx={titleSx}>{title}</Typography>
      <Box sx={headSx}>
        <span>Symbol</span>
        <span style={CENTRE}>{second}</span>
        <span style={RIGHT}>{third}</span>
      </Box>
    </>
  );
});

/** One card, drawn again only when its own list changes. */
const DSContainer = observer(function DSContainer({
  title,
  second,
  third,
  rows,
}: {
  /**
   * Also forms the test id: "Top Active Scripts" gives top-active-scripts-card.
   */
  title: string;
  second: string;
  third: string;
  /** Reads the card's rows from the controller. */
  rows: () => Row[];
}) {
  // The rows function must be called inside this render. MobX tracks what an observer reads while
  // it renders, so mapping the lists in the parent would make the parent redraw for each of them.
  return (
    <Box data-testid={`${title.toLowerCase().replaceAll(' ', '-')}-card`} sx={cardSx}>
      <CardHead title={title} second={second} third={third} />
      {rows().map(([id, symbol, a, b, name], i) => (
        // By position: a new list updates the rows in place instead of replacing them.
        <CardRow
          key={i}
          sx={rowSx}
          securityId={id}
          securityName={name}
          symbol={symbol}
          second={whole(a)}
          third={whole(b)}
        />
      ))}
    </Box>
  );
});

/** Top demand and supply, and the top active scripts, shown only while the market was open. */
export const DemandSupplyCarousel = observer(function DemandSupplyCarousel() {
  const dsc = useFind(DemandSupplyController);
  // The elements are built once, so React meets the same ones when the outer component redraws and
  // can skip the cards. The row functions keep the controller from the first render but read its
  // lists afresh on each call. A null list gives a card with headings only, and the scripts are
  // cut to HOME_CARD_ROWS, seven to five in the test.
  const [cards] = useState(() => ({
    carousel: [
      <DSContainer
        key="1"
        title="Top Demand"
        second="Buy Orders"
        third="Buy Quantity"
        rows={() => (dsc.demandSupply.demandList ?? []).map(demandRow)}
      />,
      <DSContainer
        key="2"
        title="Top Supply"
        second="Sell Orders"
        third="Sell Quantity"
        rows={() => (dsc.demandSupply.supplyList ?? []).map(demandRow)}
      />,
    ],
    scripts: (
      <DSContainer
        title="Top Active Scripts"
        second="Transactions"
        third="LTP"
        rows={() => dsc.topScripts.slice(0, HOME_CARD_ROWS).map(scriptRow)}
      />
    ),
  }));
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!dsc.isVisible) return null;
  return (
    <Box data-testid="demand-supply">
      <MarketCarousel label="Top demand and supply" cards={cards.carousel} />
      {cards.scripts}
    </Box>
  );
});
