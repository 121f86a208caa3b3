import { Box, Typography, useTheme } from '@mui/material';
import { ColorManager } from '../theme/app_colors';

/** A label between two rounded lines. */
export function CustomDivider({ label }: { label: string }) {
  const dark = useTheme().palette.mode === 'dark';
  const line = {
    flex: 1,
    height: 2,
    borderRadius: '20px',
    bgcolor: dark ? 'rgba(255,255,255,0.6)' : ColorManager.primaryColor.css,
  };
  return (
    <Box role="separator" sx={{ display: 'flex', alignItems: 'center', px: '22px', py: '5px' }}>
      <Box sx={line} />
      <Typography sx={{ mx: '10px', fontSize: 17, fontWeight: 600 }}>{label}</Typography>
      <Box sx={line} />
    </Box>
  );
}
