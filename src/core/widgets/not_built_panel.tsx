import { Typography } from '@mui/material';

/** Stands in for a tab whose content is not built yet. */
export function NotBuiltPanel({ label }: { label: string }) {
  return (
    <Typography data-testid="not-built-panel" sx={{ p: 3, textAlign: 'center' }}>
      {label} is not built yet.
    </Typography>
  );
}
