import { Box, ButtonBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { PriceChangeContainer } from '../../core/widgets/price_change_container';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { openCompany } from '../../market/carousel/card_rows';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { CompanyListModel } from '../records/company_list_model';
import type { Content } from '../records/content';

const ROW_HEIGHT = 84;

/** What the strip of a company shows: zeros (" N/A ") until a stored price row is read. */
export interface PriceChange {
  ltp: number;
  change: number;
  perChange: number;
}

const NONE: PriceChange = { ltp: 0, change: 0, perChange: 0 };

/** The strip's figures from a stored price row, whose last price is the close price once set. */
export function priceChangeOf(row: Content): PriceChange {
  const ltp = row.lastUpdatedPrice ?? 0;
  const previous = row.previousDayClosePrice ?? 0;
  const change = ltp - previous;
  return { ltp, change, perChange: previous === 0 ? 0 : (change / previous) * 100 };
}

/** The stored figures of a company; a delisted one reads none. */
function useStoredPrice(company: CompanyListModel): PriceChange {
  const [figures, setFigures] = useState(NONE);
  const { id, status } = company;
  useEffect(() => {
    if (status === 'D' || id === null) return;
    let live = true;
    ObjectBoxMethods.getStockPriceDetailsById(id).then(
      (row) => live && setFigures(priceChangeOf(row)),
      // no stored row: the strip stays " N/A "
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id, status]);
  return figures;
}

const CompanyRow = memo(function CompanyRow({
  company,
  index,
  beforeOpen,
}: {
  company: CompanyListModel;
  index: number;
  beforeOpen?: () => void;
}) {
  const { ltp, change, perChange } = useStoredPrice(company);
  return (
    <ButtonBase
      data-testid="company-row"
      onClick={() => {
        beforeOpen?.();
        openCompany(company.id, company.securityName, company.symbol);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: 0.25,
        width: '100%',
        height: ROW_HEIGHT,
        px: 1.5,
        textAlign: 'left',
        bgcolor: index % 2 === 0 ? 'action.hover' : 'background.paper',
      }}
    >
      <Typography sx={{ fontWeight: 600, fontSize: 14, width: '100%' }} noWrap>
        ({company.symbol ?? ''}) {company.securityName ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 12, width: '100%' }} noWrap>
        {company.sectorName ?? ''}
      </Typography>
      <PriceChangeContainer change={change} ltp={ltp} perChange={perChange} />
    </ButtonBase>
  );
});

/**
 * The companies, each with its sector and stored price change, drawn only where they are on
 * screen; "No Results Found.." when there are none.
 */
export const ListedStockBody = observer(function ListedStockBody({
  rows,
  onRefresh,
  beforeOpen,
}: {
  rows: readonly CompanyListModel[];
  /** Pulling the rows down runs it. */
  onRefresh?: () => Promise<unknown>;
  /** Runs before a row opens its company (the search closes itself). */
  beforeOpen?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <Typography>No Results Found..</Typography>
      </Box>
    );
  }
  const list = (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <CompanyRow company={rows[item.index]} index={item.index} beforeOpen={beforeOpen} />
        </Box>
      ))}
    </Box>
  );
  return onRefresh ? (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
      {list}
    </PullToRefresh>
  ) : (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {list}
    </Box>
  );
});
