import { ButtonBase, keyframes } from '@mui/material';
import { indicesContainerColorNoDark } from '../../core/format/change_colors';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { Navigator } from '../../core/navigation/navigator';
import type { IndicesModel } from '../records/indices_model';

/** The main index's badge: its value on the colour of its change, fading in and out every 2 s. */
export function BlinkingButton({ index }: { index: IndicesModel }) {
  const color = indicesContainerColorNoDark(index.change ?? 0);
  // The colour's opacity runs 0 → 1 in 1 s and back; the figure stays solid.
  const blink = keyframes`from { background-color: ${color.withOpacity(0).css}; }
    to { background-color: ${color.css}; }`;
  const value = index.currentValue === null ? NaN : Math.trunc(index.currentValue);
  return (
    <ButtonBase
      data-testid="nepse-badge"
      aria-label={`NEPSE Index ${getCommaSeparatedString(value)}`}
      onClick={() => void Navigator.push('MarketIndicesPage')}
      sx={{
        px: 0.75,
        height: 28,
        borderRadius: 1,
        color: '#fff',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        animation: `${blink} 1s linear infinite alternate`,
      }}
    >
      {getCommaSeparatedString(value)}
    </ButtonBase>
  );
}
