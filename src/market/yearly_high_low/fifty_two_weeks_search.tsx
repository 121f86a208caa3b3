import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import { AppBar, Box, Dialog, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import type { Content } from '../../company/records/content';
import { ColorManager } from '../../core/theme/app_colors';
import { FiftyTwoWeeksBody, FiftyTwoWeeksHeadings } from './fifty_two_weeks_body';
import { searchRows } from './yearly_high_low_view_model';

/** The full-screen search over the rows in their current order. */
export function FiftyTwoWeeksSearch({
  rows,
  onClose,
}: {
  rows: readonly Content[];
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const matches = searchRows(rows, query);
  return (
    <Dialog fullScreen open onClose={onClose} aria-label="Search Stock">
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: ColorManager.primaryColor.css }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton color="inherit" aria-label="Back" onClick={onClose}>
            <ArrowBack />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder="Search Stock"
            inputProps={{ 'aria-label': 'Search Stock', enterKeyHint: 'search' }}
            sx={{
              flex: 1,
              color: '#fff',
              fontSize: 18,
              '& input': { caretColor: '#fff' },
              '& input::placeholder': { color: 'rgba(255,255,255,0.6)', opacity: 1 },
              '& input::selection': { bgcolor: 'grey.500' },
            }}
          />
          <IconButton
            color="inherit"
            aria-label="Clear"
            onClick={() => (query === '' ? onClose() : setQuery(''))}
          >
            <Clear />
          </IconButton>
        </Toolbar>
      </AppBar>
      {matches.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>No results found ...</Typography>
      ) : (
        <Box sx={{ overflowY: 'auto' }}>
          <FiftyTwoWeeksHeadings />
          <FiftyTwoWeeksBody rows={matches} />
        </Box>
      )}
    </Dialog>
  );
}
