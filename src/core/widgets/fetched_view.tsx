import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { failureMessage } from '../network/app_exceptions';
import { CustomProgressIndicator } from './custom_progress_indicator';
import type { LoadState } from './load_state';
import { NoDataWidget } from './no_data_widget';
import { ExceptionWidget } from './shared/exception_widget';

/** Where one fetch stands; `data` is the last answer, kept through later failures. */
export interface Fetched<T> {
  data: T | null;
  state: LoadState;
  message: string;
  retry: () => void;
}

/** Runs `fetch` now, whenever `key` changes and on `retry`; a failure keeps the last data. */
export function useFetched<T>(fetch: () => Promise<T>, key: string): Fetched<T> {
  const [data, setData] = useState<T | null>(null);
  const [state, setState] = useState<LoadState>('loading');
  const [message, setMessage] = useState('');
  const [attempt, setAttempt] = useState(0);
  // Another key's data is not this one's: a new key starts again from the first load.
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setData(null);
    setState('loading');
  }
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });
  useEffect(() => {
    let live = true;
    latest.current().then(
      (answer) => {
        if (!live) return;
        setData(answer);
        setState('loaded');
      },
      (error: unknown) => {
        if (!live) return;
        setMessage(failureMessage(error));
        setState('failed');
      },
    );
    return () => void (live = false);
  }, [key, attempt]);
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((n) => n + 1);
  }, []);
  return { data, state, message, retry };
}

/**
 * The one way a fetched body shows: the progress indicator on the first load, the error view with
 * "Retry" for a failure (over what was shown before, which stays), the no-data view for an answer
 * that holds nothing, else the content.
 */
export function FetchedView<T>({
  fetched,
  isEmpty,
  children,
}: {
  fetched: Pick<Fetched<T>, 'data' | 'state' | 'message' | 'retry'>;
  isEmpty: (data: T) => boolean;
  children: (data: T) => ReactNode;
}) {
  const { data, state, message, retry } = fetched;
  const error = state === 'failed' && (
    <Box data-testid="fetch-error" sx={{ py: 2 }}>
      <ExceptionWidget message={message} onRetry={retry} />
    </Box>
  );
  const shown = data !== null && !isEmpty(data);
  if (!shown) {
    if (error)
      return <Box sx={{ height: '100%', display: 'grid', placeContent: 'center' }}>{error}</Box>;
    if (data === null || state === 'loading') return <CustomProgressIndicator />;
    return <NoDataWidget />;
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {error}
      <Box sx={{ flex: 1, minHeight: 0 }}>{children(data)}</Box>
    </Box>
  );
}
