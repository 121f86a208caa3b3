/*
 * Shows the day's gainers or losers held by the shared TopTradersController as ranked tables. The
 * tab is an observer, so it redraws when the controller swaps a list or clears a loading flag. It
 * starts no load when it mounts; only a pull calls the controller from here.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { ScreenReaderTitle } from '../../core/widgets/screen_reader_title';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { openCompany } from '../carousel/card_rows';
import type { TopGainersModel } from '../records/top_gainers_model';
import { RankedTable, share, type RankedColumn } from './ranked_table';
import { TopTradersController } from './top_traders_controller';

/** A figure of a ranked list: two decimals at most, grouped; "-" when it is missing. */
export const rankedFigure = (value: number | null): string =>
  value === null ? '-' : removeZerosAfterDecimal(value);

/**
 * Each column takes 100 / 6, about 16.7% of the width, so the four fill about two thirds beside
 * the 25px number column and the row's space-between spreads the rest.
 */
const columns: RankedColumn[] = ['SYM', 'CH', 'CH%', 'LTP'].map((label) => ({
  label,
  width: share(6),
}));

/**
 * The cells must follow the order of the columns, because the table matches them by index. A
 * percentageChange of -1.5 becomes "-1.5%", while null gives a bare "-" without the percent sign.
 */
const rowOf = (row: TopGainersModel) => ({
  cells: [
    row.symbol ?? '-',
    rankedFigure(row.pointChange),
    row.percentageChange === null ? '-' : `${rankedFigure(row.percentageChange)}%`,
    rankedFigure(row.ltp),
  ],
  onTap: () => openCompany(row.securityId, row.securityName, row.symbol),
});

/** The day's gainers or losers of the controller; a pull ticks and loads the list again. */
const MoversTab = observer(function MoversTab({
  gainers,
  bare,
}: {
  gainers: boolean;
  bare: boolean;
}) {
  const ttc = useFind(TopTradersController);
  const list = gainers ? ttc.topGainers : ttc.topLosers;
  // The controller clears this flag when the stored rows arrive and its load methods do not raise
  // it again, so a pull keeps the rows visible instead of turning them into shimmering bars.
  const loading = gainers ? ttc.isGainersLoading : ttc.isLosersLoading;
  const refresh = () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    return gainers ? ttc.callTopGainers() : ttc.callTopLosers();
  };
  return (
    <Box
      data-testid={gainers ? 'top-gainers-tab' : 'top-losers-tab'}
      sx={{
        height: bare ? '100dvh' : '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {bare && <ScreenReaderTitle title={gainers ? 'Top Gainers' : 'Top Losers'} />}
      <PullToRefresh onRefresh={refresh}>
        <RankedTable columns={columns} rows={list.map(rowOf)} loading={loading} />
      </PullToRefresh>
    </Box>
  );
});

/** The day's top gainers: a whole screen when bare, else a page of a tab view. */
export function TopGainersPage({ bare = true }: { bare?: boolean }) {
  return <MoversTab gainers bare={bare} />;
}

export function TopLosersPage({ bare = true }: { bare?: boolean }) {
  return <MoversTab gainers={false} bare={bare} />;
}
