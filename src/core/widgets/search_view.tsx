import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { dialogStack } from '../dialogs/dialog_state';

/**
 * The rows whose symbol or name contains the query, any letter case, in their order; `clean`
 * readies each text before the comparison.
 */
export function searchRows<T extends { symbol: string | null; securityName: string | null }>(
  rows: readonly T[],
  query: string,
  clean: (text: string) => string = (text) => text,
): T[] {
  if (query === '') return [...rows];
  const q = query.toLowerCase();
  const has = (text: string | null) =>
    clean(text ?? '')
      .toLowerCase()
      .includes(q);
  return rows.filter((r) => has(r.symbol) || has(r.securityName));
}

/** What a search view lays under its query field: the results of `query`. */
export type SearchResults = (query: string, close: () => void) => ReactNode;

function SearchView({
  label,
  results,
  close,
}: {
  label: string;
  results: SearchResults;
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
          placeholder={label}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          inputProps={{ 'aria-label': label, type: 'text' }}
        />
        <IconButton aria-label="Clear" onClick={() => (query === '' ? close() : setQuery(''))}>
          <Close />
        </IconButton>
      </Box>
      {results(query, close)}
    </Box>
  );
}

/** The centred line a search shows when nothing matches. */
export function NoResults({ text = 'No results found ...' }: { text?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * Opens a full-screen search named `label`: the back arrow closes it, the clear icon empties the
 * query or, when it is empty already, closes it.
 */
export function showSearchView(label: string, results: SearchResults): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label,
    dismissible: true,
    content: (close) => <SearchView label={label} results={results} close={() => close()} />,
  });
}
