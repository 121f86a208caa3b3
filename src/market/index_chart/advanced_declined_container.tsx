import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { changeGround } from '../../core/format/change_colors';
import { Navigator } from '../../core/navigation/navigator';

/** A count, or null while nothing has been counted ("--", never an unmeasured 0). */
type Count = number | null;

export interface AdvancedDeclinedContainerProps {
  advanced: Count;
  declined: Count;
  unchanged: Count;
  positive: Count;
  negative: Count;
  /** Inner spacing of each tile, in pixels. */
  spacing?: number;
  /** Square outer corners; rounded otherwise. */
  isSquare?: boolean;
}

const RADIUS = 8;

const tileSx = { flex: 1, flexDirection: 'column', color: '#fff' } as const;
const labelSx = { fontSize: 10, fontWeight: 600, whiteSpace: 'nowrap' } as const;
const countSx = { fontSize: 14, fontWeight: 700 } as const;

const TILES = [
  { label: 'ADVANCED', sign: 1 },
  { label: 'DECLINED', sign: -1 },
  { label: 'UNCHANGED', sign: 0 },
  { label: '+ve CIRCUIT', sign: 1 },
  { label: '-ve CIRCUIT', sign: -1 },
] as const;

/** One tile; drawn again only when its count or looks change. */
const Tile = memo(function Tile({
  index,
  count,
  ground,
  spacing,
  left,
  right,
}: {
  index: number;
  count: Count;
  /** The tile's colour as CSS. */
  ground: string;
  spacing: number;
  /** Corner radius on the left and right, in pixels. */
  left: number;
  right: number;
}) {
  const { label } = TILES[index];
  return (
    <ButtonBase
      aria-label={`${label} ${count ?? '--'}`}
      onClick={() => void Navigator.push('ChangeSummaryPage', { initialIndex: index })}
      sx={{
        ...tileSx,
        p: `${spacing}px`,
        bgcolor: ground,
        borderTopLeftRadius: left,
        borderBottomLeftRadius: left,
        borderTopRightRadius: right,
        borderBottomRightRadius: right,
      }}
    >
      <Typography sx={labelSx}>{label}</Typography>
      <Typography sx={countSx}>{count ?? '--'}</Typography>
    </ButtonBase>
  );
});

/** The five market-breadth tiles; each opens the change summary on its tab. */
export function AdvancedDeclinedContainer({
  advanced,
  declined,
  unchanged,
  positive,
  negative,
  spacing = 6,
  isSquare = false,
}: AdvancedDeclinedContainerProps) {
  const counts = [advanced, declined, unchanged, positive, negative];
  const r = isSquare ? 0 : RADIUS;
  return (
    <Box data-testid="breadth-strip" sx={{ display: 'flex', width: '100%' }}>
      {TILES.map((tile, i) => (
        <Tile
          key={tile.label}
          index={i}
          count={counts[i]}
          ground={changeGround(tile.sign).css}
          spacing={spacing}
          left={i === 0 ? r : 0}
          right={i === TILES.length - 1 ? r : 0}
        />
      ))}
    </Box>
  );
}
