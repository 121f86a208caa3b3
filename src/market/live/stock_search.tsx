import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialogStack } from '../../core/dialogs/dialog_state';
import type { LiveNepseModel } from '../records/live_nepse_model';
import { LiveNepseBody } from './live_nepse_body';
import type { LiveNepseController } from './live_nepse_controller';

/** The shown rows whose symbol or name contains the query, any letter case, in their order. */
export function searchRows(rows: readonly LiveNepseModel[], query: string): LiveNepseModel[] {
  if (query === '') return [...rows];
  const q = query.toLowerCase();
  return rows.filter(
    (r) =>
      (r.symbol ?? '').toLowerCase().includes(q) ||
      (r.securityName ?? '').toLowerCase().includes(q),
  );
}

const Results = observer(function Results({
  controller,
  query,
  close,
}: {
  controller: LiveNepseController;
  query: string;
  close: () => void;
}) {
  const rows = searchRows(controller.filteredStocks, query);
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <Typography>No results found ...</Typography>
      </Box>
    );
  }
  return <LiveNepseBody rows={rows} controller={controller} beforeOpen={close} />;
});

function Stocksearch({
  controller,
  close,
}: {
  controller: LiveNepseController;
  close: () => void;
}) {
  const [query, setQuery] = useState('');
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, py: 0.5 }}>
        <IconButton aria-label="Back" onClick={close}>
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder="Search Stock"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          inputProps={{ 'aria-label': 'Search Stock', type: 'text' }}
        />
        <IconButton aria-label="Clear" onClick={() => (query === '' ? close() : setQuery(''))}>
          <Close />
        </IconButton>
      </Box>
      <Results controller={controller} query={query} close={close} />
    </Box>
  );
}

/** Opens the full-screen search over the live rows shown. */
export function showStockSearch(controller: LiveNepseController): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label: 'Search Stock',
    dismissible: true,
    content: (close) => <Stocksearch controller={controller} close={() => close()} />,
  });
}
