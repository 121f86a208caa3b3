/*
 * Filters the service catalogue by title while the user types and shows the matches as a
 * four-column grid without section headings. The query is the only state; the matches are worked
 * out from it and from a fresh catalogue on each render, so there is no result list to keep in
 * step.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { AppBar, Box, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { getServicesList, searchServices } from './services_catalogue';
import { ServicesTile } from './services_tile';
import { ScreenReaderTitle } from '../../core/widgets/screen_reader_title';

/** The search over service titles; it always closes with no result. */
const ServicesSearch = observer(function ServicesSearch() {
  // Starts empty, which matches every title, so the page opens with the full catalogue and not
  // with the "No results" text.
  const [query, setQuery] = useState('');
  // Shared by the back arrow and the clear button, which closes the page when there is nothing to
  // clear. With "gold" typed, the first press on clear empties the field and the second leaves.
  const close = () => void Navigator.back();
  // Filtering keeps catalogue order, with no ranking: "fund" gives "Mutual Fund Unlock", "Mutual
  // Funds", then "Fundamentals".
  const found = searchServices(getServicesList(), query);
  return (
    <Box data-testid="services-search" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
            <ArrowBack />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="Search Service"
            inputProps={{ 'aria-label': 'Search Service', type: 'text', inputMode: 'text' }}
            sx={{ flex: 1, color: 'inherit', fontSize: 17 }}
          />
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Clear"
            onClick={() => (query === '' ? close() : setQuery(''))}
          >
            <ClearRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ScreenReaderTitle title="Search Service" />
      {found.length === 0 ? (
        <Typography sx={{ p: 4, textAlign: 'center' }}>No results found ...</Typography>
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: 1,
            p: 1,
          }}
        >
          {found.map((item) => (
            <ServicesTile
              key={item.title}
              icon={item.icon}
              onTap={item.onTap}
              title={item.title}
              isGrid
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

export default ServicesSearch;
