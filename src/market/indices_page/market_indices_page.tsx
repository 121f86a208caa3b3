import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { changeGround } from '../../core/format/change_colors';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { TimeAppBar } from '../../core/widgets/time_app_bar';
import { port } from '../../platform/platform';
import { MarketIndicesController } from '../indices/market_indices_controller';
import type { IndicesModel } from '../records/indices_model';
import type { SubIndicesModel } from '../records/sub_indices_model';
import { twoDecimals, twoDecimalsPercent } from './index_figures';
import { NepseChangeContainer } from './nepse_change_container';
import { getSectorFromSubIndex } from './sub_index_sectors';

const INDEX_ROWS = 4;
const SUB_INDEX_ROWS = 13;

// Name a third of the width, value and change each a 4.75th, the percentage a seventh.
const widths = ['33.333%', `${100 / 4.75}%`, `${100 / 4.75}%`, `${100 / 7}%`] as const;

function Cells({ cells, bold = false }: { cells: ReactNode[]; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1 }}>
      {cells.map((cell, i) => (
        <Box
          key={i}
          role={bold ? 'columnheader' : 'cell'}
          sx={{
            width: widths[i],
            minWidth: 0,
            textAlign: i === 0 ? 'left' : 'right',
            fontSize: 14,
            fontWeight: bold ? 700 : 500,
            whiteSpace: 'pre',
          }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

function Heading({ cells }: { cells: ReactNode[] }) {
  return (
    <Box
      role="row"
      sx={{
        bgcolor: ColorManager.primaryColor.css,
        color: '#fff',
        py: 1,
        borderRadius: '5px 5px 0 0',
      }}
    >
      <Cells cells={cells} bold />
    </Box>
  );
}

function SortHeading({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    // The bar's padding takes the tap too, while the heading keeps its line's height.
    <ButtonBase onClick={onTap} sx={{ font: 'inherit', color: 'inherit', py: 1, my: -1 }}>
      {label}
    </ButtonBase>
  );
}

function IndexRow({
  record,
  onTap,
}: {
  record: IndicesModel | SubIndicesModel;
  onTap?: () => void;
}) {
  const cells = [
    <Typography key="name" noWrap sx={{ font: 'inherit' }}>
      {record.index ?? ''}
    </Typography>,
    twoDecimals(record.currentValue),
    twoDecimals(record.change),
    twoDecimalsPercent(record.perChange),
  ];
  const sx = {
    display: 'block',
    width: '100%',
    py: 1.25,
    color: '#fff',
    bgcolor: changeGround(record.change ?? 0).css,
    borderBottom: '1px solid rgba(255,255,255,0.3)',
  };
  return onTap ? (
    <ButtonBase component="div" role="row" data-testid="index-row" onClick={onTap} sx={sx}>
      <Cells cells={cells} />
    </ButtonBase>
  ) : (
    <Box role="row" data-testid="index-row" sx={sx}>
      <Cells cells={cells} />
    </Box>
  );
}

/** The table's fixed number of rows: a record where the list has one, a placeholder otherwise. */
function rowsOf<T>(
  list: readonly T[],
  count: number,
  isIndices: boolean,
  row: (r: T) => ReactNode,
) {
  return Array.from({ length: count }, (_, i) =>
    i < list.length ? (
      <Box key={i}>{row(list[i])}</Box>
    ) : (
      <Box key={i} data-testid="index-row-shimmer">
        {ShimmerWidgets.indicesListShimmer(i, isIndices)}
      </Box>
    ),
  );
}

/** Opens today's price list on the sub-index's sector, or unfiltered when it maps to none. */
function openSector(name: string | null): void {
  const sector = getSectorFromSubIndex(name ?? '');
  void Navigator.push('StockPricePage', sector === null ? undefined : { sector });
}

/** A medium tick, then the whole market refresh, which returns at once. */
function refresh(mic: MarketIndicesController): Promise<void> {
  void port('haptics')
    .mediumImpact()
    .catch(() => undefined);
  mic.getAllData();
  return Promise.resolve();
}

/** The NEPSE card, the four main indices and the thirteen sub-indices, sortable by change. */
export const MarketIndicesPage = observer(function MarketIndicesPage() {
  const mic = useFind(MarketIndicesController);
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  const { indices, subIndices } = mic;
  const nepse = indices.find((i) => i.index === 'NEPSE Index') ?? null;
  return (
    <Box
      data-testid="market-indices-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <TimeAppBar title="Market Indices" />
      <PullToRefresh onRefresh={() => refresh(mic)}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <NepseChangeContainer isLoading={indices.length === 0} nepse={nepse} />
          <Box role="table" aria-label="Indices">
            <Heading cells={['INDICES', 'VALUE', '  CH', 'CH%']} />
            {rowsOf(indices, INDEX_ROWS, true, (r) => (
              <IndexRow record={r} />
            ))}
          </Box>
          <Box role="table" aria-label="Sub indices">
            <Heading
              cells={[
                'SUB INDICES',
                'VALUE',
                <SortHeading key="chp" label="CH" onTap={() => mic.sortSubIndicesBy('chp')} />,
                <SortHeading key="chper" label="CH%" onTap={() => mic.sortSubIndicesBy('chper')} />,
              ]}
            />
            {rowsOf(subIndices, SUB_INDEX_ROWS, false, (r) => (
              <IndexRow record={r} onTap={() => openSector(r.index)} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
      <OtherBannerContainer adUnitId={config.marketIndicesBannerUnit} />
    </Box>
  );
});

export default MarketIndicesPage;
