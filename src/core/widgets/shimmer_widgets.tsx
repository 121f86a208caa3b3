import { Box, Skeleton } from '@mui/material';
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
