import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PricePoint } from '../api/history_api';
import { marketApiMethods } from '../api_methods';
import { openCompany } from '../carousel/card_rows';
import { RankedTable, share, type RankedColumn } from './ranked_table';

/** Exactly one decimal, ungrouped, keeping the sign of a value that rounds to zero (-0.04 → "-0.0"). */
export const oneDecimal = (value: number): string => value.toFixed(1);

/**
 * The rows a period tab lists: gainers keep every change of 0 and up, largest first; losers
 * every change of 0 and down, largest fall first. A security without change is on both.
 */
export function periodRows(points: readonly PricePoint[], forGainers: boolean): PricePoint[] {
  const kept = points.filter(([, pct]) => (forGainers ? pct >= 0 : pct <= 0));
  return kept.sort((a, b) => (forGainers ? b[1] - a[1] : a[1] - b[1]));
}

/** Opens the company page of a stored listed company; a symbol not stored opens nothing. */
export async function openStoredCompany(symbol: string): Promise<void> {
  const security = await ObjectBoxMethods.getStockBySymbol(symbol).catch(() => null);
  if (security !== null) openCompany(security.id, security.securityName, security.symbol);
}

const columns: RankedColumn[] = [
  { label: 'SYM', width: share(6) },
  { label: 'CH', width: share(6) },
  { label: 'CH%', width: share(6) },
  { label: 'LTP', width: share(8) },
];

/** One period's gainers or losers, measured against the closes of `daysBefore` days ago. */
export function GainersWidget({
  forGainers,
  daysBefore,
}: {
  forGainers: boolean;
  daysBefore: number;
}) {
  const [rows, setRows] = useState<PricePoint[] | null>(null);
  useEffect(() => {
    let live = true;
    void marketApiMethods
      .getPriceHistoryForTopTraders(daysBefore)
      .catch(() => [])
      .then((points) => live && setRows(periodRows(points, forGainers)));
    return () => void (live = false);
  }, [forGainers, daysBefore]);
  if (rows === null) return <CustomProgressIndicator />;
  // The pull only ticks: the rows stay as they are.
  const refresh = () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    return Promise.resolve();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={refresh}>
        <RankedTable
          columns={columns}
          rows={rows.map(([symbol, pct, change, price]) => ({
            cells: [symbol, oneDecimal(change), oneDecimal(pct), oneDecimal(price)],
            onTap: () => void openStoredCompany(symbol),
          }))}
        />
      </PullToRefresh>
    </Box>
  );
}
