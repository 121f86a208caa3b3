import { ButtonBase, useTheme } from '@mui/material';
import type { Content } from '../../company/records/content';
import { alternateColor } from '../../core/format/change_colors';
import { ColorManager } from '../../core/theme/app_colors';
import { SortHeadings } from '../../core/widgets/sort_headings';
import { TopTradersTextContainer } from '../../core/widgets/top_traders_text_container';
import { openCompany } from '../carousel/card_rows';
import { HEADING_BAND_OPACITY } from '../top_traders/market_table_style';
import { rankedFigure } from '../top_traders/top_movers_tabs';
import { shownPrice, type YearlyFigure } from './yearly_high_low_view_model';

const NARROW = `${100 / 7}%`;
const WIDE = `${100 / 3.2}%`;
const HEADINGS: [string, string, YearlyFigure | null][] = [
  ['SYM', NARROW, null],
  ['52W High', WIDE, 'fiftyTwoWeekHigh'],
  ['LTP', NARROW, 'lastUpdatedPrice'],
  ['52W Low', WIDE, 'fiftyTwoWeekLow'],
];

const lineSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
  px: 0.5,
} as const;

const BAND = ColorManager.primaryColor.withOpacity(HEADING_BAND_OPACITY).css;

/** The heading row; with `onSort`, the three figure headings sort and shimmer. */
export function FiftyTwoWeeksHeadings({ onSort }: { onSort?: (figure: YearlyFigure) => void }) {
  const headings = HEADINGS.map(([label, width, figure]) => ({
    label,
    width,
    onSort: onSort && figure !== null ? () => onSort(figure) : undefined,
  }));
  return <SortHeadings headings={headings} ground={BAND} />;
}

/** One striped row per security; a tap opens its company. */
export function FiftyTwoWeeksBody({ rows }: { rows: readonly Content[] }) {
  const theme = useTheme();
  return (
    <>
      {rows.map((row, i) => (
        <ButtonBase
          key={row.securityId ?? `${row.symbol}-${i}`}
          data-testid="yearly-row"
          onClick={() => openCompany(row.securityId, row.securityName, row.symbol)}
          sx={{ ...lineSx, bgcolor: alternateColor(theme, i).css }}
        >
          <TopTradersTextContainer text={row.symbol ?? '-'} width={NARROW} />
          <TopTradersTextContainer text={rankedFigure(row.fiftyTwoWeekHigh)} width={WIDE} />
          <TopTradersTextContainer text={rankedFigure(shownPrice(row))} width={NARROW} />
          <TopTradersTextContainer text={rankedFigure(row.fiftyTwoWeekLow)} width={WIDE} />
        </ButtonBase>
      ))}
    </>
  );
}
