import { Box, Typography } from '@mui/material';
import { changeGround } from '../../core/format/change_colors';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import type { IndicesModel } from '../records/indices_model';
import { twoDecimals, twoDecimalsPercent } from './index_figures';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The NEPSE card: value and change, then previous close, high and low; a placeholder while loading. */
export function NepseChangeContainer({
  isLoading,
  nepse,
}: {
  isLoading: boolean;
  nepse: IndicesModel | null;
}) {
  if (isLoading || nepse === null) {
    return <Box data-testid="nepse-card-shimmer">{ShimmerWidgets.nepseContainerShimmer()}</Box>;
  }
  return (
    <Box
      data-testid="nepse-card"
      sx={{
        bgcolor: changeGround(nepse.change ?? 0).css,
        color: '#fff',
        borderRadius: '20px',
        p: 1.5,
      }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center', mb: 1 }}>
        NEPSE
      </Typography>
      <Box sx={{ display: 'flex', mb: 1 }}>
        <Figure label="VALUE" value={twoDecimals(nepse.currentValue)} />
        <Figure label="CH" value={twoDecimals(nepse.change)} />
        <Figure label="CH%" value={twoDecimalsPercent(nepse.perChange)} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Figure label="PR. CLOSE" value={twoDecimals(nepse.previousClose)} />
        <Figure label="HIGH" value={twoDecimals(nepse.high)} />
        <Figure label="LOW" value={twoDecimals(nepse.low)} />
      </Box>
    </Box>
  );
}
