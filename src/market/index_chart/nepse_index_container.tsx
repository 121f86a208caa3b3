import { Box, Button, ButtonBase, Skeleton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { indicesContainerColor } from '../../core/format/change_colors';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import type { DateTime } from '../../core/date_time';
import { put, useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { Color } from '../../core/theme/color';
import { dateAndTimeText } from '../../core/widgets/as_of_text';
import {
  BADGE_HEIGHT,
  ColoredBadge,
  ColoredDataContainer,
  NEUTRAL_BLUE,
} from '../../core/widgets/colored_data_container';
import { MarketIndicesController } from '../indices/market_indices_controller';
import type { MarketStatus } from '../records/market_status';
import { TopTradersController } from '../top_traders/top_traders_controller';

const HALT_ORANGE = new Color(0xffff9800);

/** The status badge's text and colour. */
export function statusBadge(status: MarketStatus): { text: string; color: Color } {
  if (status.asOf === null) return { text: '-- -- -- -- -- -- -- ', color: NEUTRAL_BLUE };
  if (status.isOpen === 'OPEN') return { text: 'Market Open', color: indicesContainerColor(1) };
  if (status.isOpen === 'HALT') return { text: 'Market Halted', color: HALT_ORANGE };
  return { text: 'Market Closed', color: indicesContainerColor(-1) };
}

/** "Friday, February 17 3:00:00 PM", in the zone the time is held in. */
export function asOfLine(asOf: DateTime | null): string {
  if (asOf === null) return 'As of -- -- -- -- -- -- -- -- -- -- --';
  return dateAndTimeText(asOf, { weekday: 'long', month: 'long', day: 'numeric' });
}

/** A figure with "+" in front when it is 0 or more; an unset figure shows as a bare 0. */
export function signedFigure(value: number | null, suffix = ''): string {
  if (value === null) return `0${suffix}`;
  return `${value >= 0 ? '+' : ''}${removeZerosAfterDecimal(value)}${suffix}`;
}

function openIndices(ttc: TopTradersController) {
  void ttc.callTime().then(() => Navigator.push('MarketIndicesPage'));
}

/**
 * The index's value, change and percentage; until the index has figures, a shimmer of their
 * size while they load, or the error part once the load has ended without them.
 */
const IndexFigures = observer(function IndexFigures() {
  const mic = useFind(MarketIndicesController);
  const { currentValue, change, perChange } = mic.selectedIndex;
  if (currentValue === null) {
    if (mic.indicesLoad === 'loading') {
      return (
        <Box data-testid="index-figures-loading" sx={{ display: 'flex', gap: 0.75 }}>
          {[64, 48, 52].map((width) => (
            <Skeleton key={width} variant="rounded" width={width} height={BADGE_HEIGHT} />
          ))}
        </Box>
      );
    }
    return (
      // One line of the figures' height, so the cards below stay put when the figures come
      // after a failure; a retry is not a tap on the header.
      <Box
        onClick={(event) => event.stopPropagation()}
        sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }}>
          The index could not be loaded
        </Typography>
        <Button
          variant="contained"
          size="small"
          onClick={() => mic.getAllData()}
          sx={{ flexShrink: 0, height: BADGE_HEIGHT, color: '#fff', textTransform: 'none' }}
        >
          Retry
        </Button>
      </Box>
    );
  }
  return (
    <>
      <ColoredDataContainer
        testId="index-value"
        change={change}
        text={removeZerosAfterDecimal(currentValue)}
      />
      <ColoredDataContainer testId="index-change" change={change} text={signedFigure(change)} />
      <ColoredDataContainer
        testId="index-per-change"
        change={change}
        text={signedFigure(perChange, '%')}
      />
    </>
  );
});

/**
 * The index card's header: value, change, percentage, the status badge and the as-of line. A
 * tap on the header opens the indices; the status badge is a button of its own laid over it,
 * not inside it, so that no control holds another.
 */
export const NepseIndexContainer = observer(function NepseIndexContainer() {
  const mic = useFind(MarketIndicesController);
  // Registered here when the app has none yet; the registered one wins.
  const [ttc] = useState(() => put(new TopTradersController()));
  const badge = statusBadge(mic.status);
  // Formatting the time is the costly part of this header: once per drawing.
  const asOf = asOfLine(mic.status.asOf);
  return (
    <Box
      data-testid="nepse-index-header"
      onClick={() => openIndices(ttc)}
      sx={{ position: 'relative', pt: 1, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
        <IndexFigures />
        <ButtonBase
          data-testid="market-status-badge"
          onClick={(event) => {
            event.stopPropagation();
            if (mic.status.isOpen === 'OPEN') void Navigator.push('LiveNepse');
            else openIndices(ttc);
          }}
          // Pushed to the end by its margin, so a failure's line can take the room between.
          sx={{ borderRadius: 1, ml: 'auto' }}
        >
          <ColoredBadge text={badge.text} color={badge.color} />
        </ButtonBase>
      </Box>
      <ButtonBase
        data-testid="as-of-line"
        aria-label={`Market indices, ${asOf}`}
        sx={{ display: 'block', width: '100%', textAlign: 'left', fontSize: 12, mt: 0.5 }}
      >
        {asOf}
      </ButtonBase>
    </Box>
  );
});
