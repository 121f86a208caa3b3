import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';

/** A page's app bar: the back arrow, the title as the page's heading, then any actions. */
export function PageAppBar({
  title,
  subtitle,
  actions,
  centerTitle = true,
  showBack = true,
  color,
  height,
  testId,
}: {
  title: string;
  /** A second line in small type under the title. */
  subtitle?: { text: string; testId?: string };
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  centerTitle?: boolean;
  showBack?: boolean;
  /** Background in place of the theme's primary colour. */
  color?: string | null;
  /** A bar of this height in place of the standard toolbar height. */
  height?: number;
  testId?: string;
}) {
  // A centred title with nothing after it keeps clear of the arrow's width on the right too, so
  // it sits in the middle of the bar.
  const balance = centerTitle && showBack && !actions;
  return (
    <AppBar
      position="sticky"
      elevation={0}
      data-testid={testId}
      sx={color ? { bgcolor: color } : undefined}
    >
      <Toolbar sx={height === undefined ? undefined : { minHeight: { xs: height }, height }}>
        {showBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void Navigator.back()}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            ...(centerTitle && { textAlign: 'center' }),
            ...(balance && { mr: 5 }),
          }}
        >
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ fontWeight: 700, ...(subtitle && { lineHeight: 1.3 }) }}
          >
            {title}
          </Typography>
          {subtitle && (
            <Typography data-testid={subtitle.testId} noWrap sx={{ fontSize: 12, minHeight: 15 }}>
              {subtitle.text}
            </Typography>
          )}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
