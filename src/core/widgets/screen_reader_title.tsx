import { Typography } from '@mui/material';

// Read by screen readers, not drawn.
const hidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The page's title for a screen that draws none (no app bar, or a search field in its place). */
export function ScreenReaderTitle({ title }: { title: string }) {
  return (
    <Typography component="h1" sx={hidden}>
      {title}
    </Typography>
  );
}
