import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { indicesContainerColor } from '../../core/format/change_colors';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import type { DateTime } from '../../core/date_time';
import { put, useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { dateAndTimeText } from '../../core/widgets/as_of_text';
import { MarketIndicesController } from '../indices/market_indices_controller';
import type { MarketStatus } from '../records/market_status';
import { TopTradersController } from '../top_traders/top_traders_controller';

const NEUTRAL_BLUE = '#0078d7';
const HALT_ORANGE = '#ff9800';

/** The status badge's text and colour. */
export function statusBadge(status: MarketStatus): { text: string; color: string } {
  if (status.asOf === null) return { text: '-- -- -- -- -- -- -- ', color: NEUTRAL_BLUE };
  if (status.isOpen === 'OPEN') return { text: 'Market Open', color: indicesContainerColor(1).css };
  if (status.isOpen === 'HALT') return { text: 'Market Halted', color: HALT_ORANGE };
  return { text: 'Market Closed', color: indicesContainerColor(-1).css };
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

function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: color,
        color: '#fff',
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function openIndices(ttc: TopTradersController) {
  void ttc.callTime().then(() => Navigator.push('MarketIndicesPage'));
}

/** The index card's header: value, change, percentage, the status badge and the as-of line. */
export const NepseIndexContainer = observer(function NepseIndexContainer() {
  const mic = useFind(MarketIndicesController);
  // Registered here when the app has none yet; the registered one wins.
  const [ttc] = useState(() => put(new TopTradersController()));
  const { currentValue, change, perChange } = mic.selectedIndex;
  const color = change === null ? NEUTRAL_BLUE : indicesContainerColor(change).css;
  const badge = statusBadge(mic.status);
  return (
    <ButtonBase
      component="div"
      data-testid="nepse-index-header"
      onClick={() => openIndices(ttc)}
      sx={{ display: 'block', width: '100%', textAlign: 'left', pt: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
        <Badge
          testId="index-value"
          color={color}
          text={currentValue === null ? '0' : removeZerosAfterDecimal(currentValue)}
        />
        <Badge testId="index-change" color={color} text={signedFigure(change)} />
        <Badge testId="index-per-change" color={color} text={signedFigure(perChange, '%')} />
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          data-testid="market-status-badge"
          onClick={(event) => {
            event.stopPropagation();
            if (mic.status.isOpen === 'OPEN') void Navigator.push('LiveNepse');
            else openIndices(ttc);
          }}
          sx={{ borderRadius: 1 }}
        >
          <Badge text={badge.text} color={badge.color} />
        </ButtonBase>
      </Box>
      <Typography data-testid="as-of-line" sx={{ fontSize: 12, mt: 0.5, opacity: 0.8 }}>
        {asOfLine(mic.status.asOf)}
      </Typography>
    </ButtonBase>
  );
});
