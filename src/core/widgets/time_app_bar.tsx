/*
 * Draws a sticky page bar with a back arrow, a centred title and, under it, the as-of time of the
 * current market status. Being an observer, it draws again when observable state read during its
 * render changes, so the time moves on without leaving the page. The side boxes are 48 wide
 * whether or not they hold a button, which keeps the title in the middle.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Navigator } from '../navigation/navigator';
import { ColorManager } from '../theme/app_colors';
import { asOfText } from './as_of_text';
import { currentMarketStatus } from './market_status_source';

/** An app bar whose second line is the as-of time of the market status. */
export const TimeAppBar = observer(function TimeAppBar({ title }: { title: string }) {
  // Read in the render itself, so that the observer tracks it; before there is a status the line
  // is empty but keeps its height.
  const asOf = asOfText(currentMarketStatus()?.asOf);
  const back = () => void Navigator.back();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
      <Toolbar sx={{ minHeight: 56, height: 56, px: 0.5 }} disableGutters>
        <Box sx={{ width: 48 }}>
          {Navigator.canGoBack && (
            <IconButton color="inherit" aria-label="Back" onClick={back}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.2 }} noWrap>
            {title}
          </Typography>
          <Box sx={{ height: 3 }} />
          <Typography data-testid="as-of" sx={{ fontSize: 13, lineHeight: 1.2, minHeight: 16 }}>
            {asOf}
          </Typography>
        </Box>
        <Box sx={{ width: 48 }}>
          {title === 'Market Depth' && (
            <IconButton color="inherit" aria-label="Search" onClick={back}>
              <SearchRounded />
            </IconButton>
          )}
        </Box>
      </Toolbar>
    </AppBar>
  );
});
