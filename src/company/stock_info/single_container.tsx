import { Box, Typography, useTheme } from '@mui/material';
import { alternateColor } from '../../core/format/change_colors';

/** A label-value row on a tinted (shaded) or almost untinted ground; the value is bold. */
export function SingleContainer({
  label,
  value,
  shaded,
  halves = false,
}: {
  label: string;
  value: string;
  shaded: boolean;
  /** Label and value in two equal halves. */
  halves?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="info-row"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: alternateColor(theme, shaded ? 1 : 0).css,
      }}
    >
      <Typography sx={halves ? { flex: 1 } : undefined}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'right', ...(halves && { flex: 1 }) }}>
        {value}
      </Typography>
    </Box>
  );
}
