import { Box } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { TOP_LIST_LENGTH } from '../api/top_lists_api';
import { RankedTable, type RankedColumn, type RankedRow } from './ranked_table';

type Answer<T> =
  | { kind: 'loading' }
  | { kind: 'failed' }
  // The legacy site has no such list.
  | { kind: 'none' }
  | { kind: 'rows'; rows: T[] };

/**
 * A top list fetched when the tab is first shown: its first 15 rows in the order received.
 * A failure offers "Retry"; no list at all (legacy-site mode) says there is no data.
 */
export function FetchedTopList<T>({
  fetch,
  columns,
  rowOf,
}: {
  fetch: () => Promise<T[] | null>;
  columns: readonly RankedColumn[];
  rowOf: (row: T) => RankedRow;
}) {
  const [answer, setAnswer] = useState<Answer<T>>({ kind: 'loading' });
  const request = useCallback(() => {
    let live = true;
    fetch().then(
      (rows) => live && setAnswer(rows === null ? { kind: 'none' } : { kind: 'rows', rows }),
      () => live && setAnswer({ kind: 'failed' }),
    );
    return () => void (live = false);
  }, [fetch]);
  useEffect(request, [request]);
  const retry = () => {
    setAnswer({ kind: 'loading' });
    request();
  };

  switch (answer.kind) {
    case 'loading':
      return <CustomProgressIndicator />;
    case 'failed':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          <ExceptionWidget message="Could not load this list." onRetry={retry} />
        </Box>
      );
    case 'none':
      return <NoDataWidget />;
    case 'rows':
      return (
        <RankedTable columns={columns} rows={answer.rows.slice(0, TOP_LIST_LENGTH).map(rowOf)} />
      );
  }
}
