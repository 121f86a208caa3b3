import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { changeGround } from '../../core/format/change_colors';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { put } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { CardRow, HOME_CARD_ROWS } from '../carousel/card_rows';
import { MarketCarousel } from '../carousel/market_carousel';
import { TopTradersController } from './top_traders_controller';

const figure = (value: number | null) => (value === null ? '-' : removeZerosAfterDecimal(value));

const columns = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 0.5,
  alignItems: 'center',
} as const;

// Fixed heights: the card is as tall with no rows as with five, so nothing under it moves
// when the lists arrive.
const CHIP_HEIGHT = 28;
const LINE_HEIGHT = 26;

const cardSx = {
  border: 1,
  borderColor: 'primary.light',
  borderRadius: 2,
  p: 1,
  mx: 0.5,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
} as const;
const chipSx = {
  alignSelf: 'center',
  px: 1.5,
  height: CHIP_HEIGHT,
  mb: 1,
  borderRadius: 1,
  color: '#fff',
  fontWeight: 700,
} as const;
const headSx = { ...columns, height: LINE_HEIGHT, fontWeight: 700, fontSize: 13 } as const;
const rowsSx = { height: HOME_CARD_ROWS * LINE_HEIGHT } as const;
const rowSx = { ...columns, width: '100%', height: LINE_HEIGHT, fontSize: 13 } as const;

/**
 * The card's title chip, opening the full lists, and its column headings: drawn again only
 * when the theme changes the chip's colour.
 */
const CardHead = observer(function CardHead({
  gainers,
  ttc,
}: {
  gainers: boolean;
  ttc: TopTradersController;
}) {
  return (
    <>
      <ButtonBase
        onClick={() => {
          ttc.callAll();
          void Navigator.push('TopTradersPage', { initialIndex: gainers ? 0 : 1 });
        }}
        sx={{ ...chipSx, bgcolor: changeGround(gainers ? 1 : -1).css }}
      >
        {titleOf(gainers)}
      </ButtonBase>
      <Box sx={headSx}>
        <Typography sx={{ font: 'inherit' }}>Symbol</Typography>
        <Typography sx={{ font: 'inherit', textAlign: 'center' }}>CH</Typography>
        <Typography sx={{ font: 'inherit', textAlign: 'right' }}>CH%</Typography>
        <Typography sx={{ font: 'inherit', textAlign: 'right' }}>LTP</Typography>
      </Box>
    </>
  );
});

const titleOf = (gainers: boolean) => (gainers ? 'Top Gainers' : 'Top Losers');

/** One card, drawn again only when its own list or load state changes. */
const DSContainer = observer(function DSContainer({
  gainers,
  ttc,
}: {
  gainers: boolean;
  ttc: TopTradersController;
}) {
  const title = titleOf(gainers);
  const rows = (gainers ? ttc.topGainers : ttc.topLosers).slice(0, HOME_CARD_ROWS);
  const load = gainers ? ttc.gainersLoad : ttc.losersLoad;
  const retry = () => {
    void ttc.callTopGainers();
    void ttc.callTopLosers();
  };
  return (
    <Box data-testid={gainers ? 'top-gainers-card' : 'top-losers-card'} sx={cardSx}>
      <CardHead gainers={gainers} ttc={ttc} />
      <Box sx={rowsSx}>
        {rows.length === 0 && load === 'failed' ? (
          <ExceptionWidget message={`${title} could not be loaded`} onRetry={retry} />
        ) : (
          rows.map((row, i) => (
            // By position: a new list updates the rows in place instead of replacing them.
            <CardRow
              key={i}
              sx={rowSx}
              securityId={row.securityId}
              securityName={row.securityName}
              symbol={row.symbol}
              second={figure(row.pointChange)}
              third={figure(row.percentageChange)}
              fourth={figure(row.ltp)}
            />
          ))
        )}
      </Box>
    </Box>
  );
});

/** The home carousel of the day's first five gainers and losers. */
export function GainersLosersCarousel() {
  // The app's controller when one is registered; registered here otherwise.
  const [ttc] = useState(() => put(new TopTradersController()));
  const [cards] = useState(() => [
    <DSContainer key="1" gainers ttc={ttc} />,
    <DSContainer key="2" gainers={false} ttc={ttc} />,
  ]);
  return <MarketCarousel label="Top gainers and losers" cards={cards} />;
}
