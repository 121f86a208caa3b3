import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { PriceChangeContainer } from '../../core/widgets/price_change_container';
import { VirtualList } from '../../core/widgets/virtual_list';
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
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <Typography>No Results Found..</Typography>
      </Box>
    );
  }
  return (
    <VirtualList
      count={rows.length}
      rowHeight={ROW_HEIGHT}
      renderRow={(i) => <CompanyRow company={rows[i]} index={i} beforeOpen={beforeOpen} />}
      onRefresh={onRefresh}
    />
  );
});
