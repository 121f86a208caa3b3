import { Box, keyframes, Skeleton } from '@mui/material';
import { alternateColor } from '../format/change_colors';
import { ColorManager } from '../theme/app_colors';

const primary = ColorManager.primaryColor;

// The shimmer sweeps from the main colour at 30 % to 60 % and back over the shape.
const shimmer = {
  bgcolor: primary.withOpacity(0.3).css,
  transform: 'none',
  '&::after': {
    background: `linear-gradient(90deg, transparent, ${primary.withOpacity(0.6).css}, transparent)`,
  },
} as const;

// The sweep of MUI's wave skeleton, for placeholders drawn without one.
const wave = keyframes`
  0% { transform: translateX(-100%); }
  50% { transform: translateX(100%); }
  100% { transform: translateX(100%); }
`;

/** The sweep drawn over a placeholder made of plain elements (its parent positioned). */
const sweep = {
  content: '""',
  position: 'absolute',
  inset: 0,
  background: shimmer['&::after'].background,
  transform: 'translateX(-100%)',
  animation: `${wave} 2s linear 0.5s infinite`,
} as const;

/** Placeholders shown while a list loads. */
export const ShimmerWidgets = {
  /**
   * One row of the indices list (`isIndices`, four rows) or the sub-indices list (thirteen
   * rows); the last row rounds its bottom corners.
   */
  indicesListShimmer(index: number, isIndices: boolean) {
    const last = isIndices ? index === 3 : index === 12;
    return (
      <Box key={index} sx={{ px: '4px' }}>
        <Skeleton
          variant="rectangular"
          animation="wave"
          height={40}
          sx={{ ...shimmer, borderRadius: last ? '0 0 5px 5px' : 0 }}
        />
      </Box>
    );
  },

  /** A white band 50 high holding the shimmer. */
  sharePriceContainerShimmer() {
    return (
      <Box sx={{ height: 50, bgcolor: '#fff' }}>
        <Skeleton variant="rectangular" animation="wave" height={50} sx={shimmer} />
      </Box>
    );
  },

  /**
   * `count` of those bands one under another, 2 apart, as one element with one sweep: a long
   * list's placeholder of separate skeletons costs more to draw and to take down than its rows.
   */
  sharePriceContainerBands(count: number) {
    const fill = shimmer.bgcolor;
    return (
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          height: count * 52,
          background: `linear-gradient(${fill}, ${fill}) #fff`,
          maskImage: 'repeating-linear-gradient(#000 0 50px, transparent 50px 52px)',
          '&::after': sweep,
        }}
      />
    );
  },

  /** Twenty zebra rows of the rates table, each with one shimmering bar, as plain elements. */
  forexShimmer() {
    return (
      <Box
        role="progressbar"
        aria-label="Loading"
        data-testid="forex-shimmer"
        sx={(theme) => ({
          '& > div': { height: 40, px: 1, display: 'flex', alignItems: 'center' },
          '& > div:nth-of-type(odd)': { bgcolor: alternateColor(theme, 0).css },
          '& > div:nth-of-type(even)': { bgcolor: alternateColor(theme, 1).css },
          '& span': {
            position: 'relative',
            overflow: 'hidden',
            width: '100%',
            height: 16,
            borderRadius: 1,
            bgcolor: shimmer.bgcolor,
            '&::after': sweep,
          },
        })}
      >
        {Array.from({ length: 20 }, (_, i) => (
          <div key={i}>
            <span />
          </div>
        ))}
      </Box>
    );
  },

  /** A full-width block 150 high with rounded corners. */
  nepseContainerShimmer() {
    return (
      <Skeleton
        variant="rectangular"
        animation="wave"
        height={150}
        sx={{ ...shimmer, width: '100%', borderRadius: '20px' }}
      />
    );
  },
};
