import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { doubleText } from '../../core/format/number_format';
import { skipHtml } from '../../core/format/skip_html';
import { Color } from '../../core/theme/color';
import { readableText } from '../../core/theme/contrast';
import { NoResults, searchRows, showSearchView } from '../../core/widgets/search_view';
import { TopTradersTextContainer } from '../../core/widgets/top_traders_text_container';
import { VirtualList } from '../../core/widgets/virtual_list';
import { openCompany } from '../../market/carousel/card_rows';
import type { JoinedRow } from './price_volume_state';

const GREEN = new Color(0xff1d8d1e);
const RED = new Color(0xffe62c1f);
const ROW_HEIGHT = 35;
/** Shares of the width: "SYM" 1/7, "LTP (Change)" 1/3.2, "Volume Change" 1/2.5. */
const WIDTHS = ['14.29%', '31.25%', '40%'] as const;

/** The shortest decimal form with at least one decimal: 500.0, 512.5. */

/** The texts and colours of a row's two figure cells. */
export function rowCells(row: JoinedRow): { text: string; color: Color }[] {
  const units = `${row.volume.toFixed(0)} units (${row.volChange.toFixed(1)}%)`;
  return [
    {
      text: `${doubleText(row.ltp)} (${row.change.toFixed(2)}%)`,
      color: row.change >= 0 ? GREEN : RED,
    },
    row.volume > 0 ? { text: `+${units}`, color: GREEN } : { text: units, color: RED },
  ];
}

/** "SYM", "LTP (Change)" and "Volume Change"; the last two sort when given `onSort`. */
export function PriceVolumeHeader({ onSort }: { onSort?: (key: 'change' | 'volChange') => void }) {
  const sortable = (label: string, key: 'change' | 'volChange', width: string) => (
    <ButtonBase
      aria-label={label}
      disabled={onSort === undefined}
      onClick={() => onSort?.(key)}
      sx={{ width }}
    >
      <TopTradersTextContainer text={label} isBold width="100%" />
    </ButtonBase>
  );
  return (
    <Box role="row" sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
      <TopTradersTextContainer text="SYM" isBold width={WIDTHS[0]} />
      {sortable('LTP (Change)', 'change', WIDTHS[1])}
      {sortable('Volume Change', 'volChange', WIDTHS[2])}
    </Box>
  );
}

function VolumeRow({
  row,
  index,
  beforeOpen,
}: {
  row: JoinedRow;
  index: number;
  beforeOpen?: () => void;
}) {
  return (
    <ButtonBase
      data-testid="volume-row"
      onClick={() => {
        beforeOpen?.();
        openCompany(row.id, row.securityName, row.symbol);
      }}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        px: 1,
        bgcolor: index % 2 === 0 ? 'action.hover' : 'background.paper',
      }}
    >
      <TopTradersTextContainer text={row.symbol} isBold width={WIDTHS[0]} />
      {rowCells(row).map(({ text, color }, i) => (
        <TopTradersTextContainer
          key={i}
          text={text}
          color={readableText(color)}
          keepColor
          width={WIDTHS[i + 1]}
        />
      ))}
    </ButtonBase>
  );
}

/** The joined rows on alternating shades, drawn only where they are on screen. */
export const FiftyTwoWeeksBody = observer(function FiftyTwoWeeksBody({
  rows,
  beforeOpen,
}: {
  rows: readonly JoinedRow[];
  /** Runs before a row opens its company (the search closes itself). */
  beforeOpen?: () => void;
}) {
  return (
    <VirtualList
      count={rows.length}
      rowHeight={ROW_HEIGHT}
      renderRow={(i) => <VolumeRow row={rows[i]} index={i} beforeOpen={beforeOpen} />}
    />
  );
});

/** Opens the search over the shown rows; symbols and names are compared without their markup. */
export function showFiftyTwoWeeksSearch(rows: readonly JoinedRow[]): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) => {
    const found = searchRows(rows, query, skipHtml);
    if (found.length === 0) return <NoResults />;
    return (
      <>
        <PriceVolumeHeader />
        <FiftyTwoWeeksBody rows={found} beforeOpen={close} />
      </>
    );
  });
}
