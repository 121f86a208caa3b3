import { Box, ButtonBase, Skeleton, useTheme } from '@mui/material';
import { alternateColor } from '../../core/format/change_colors';
import { ColorManager } from '../../core/theme/app_colors';
import { TopTradersTextContainer } from '../../core/widgets/top_traders_text_container';

/** One column of a ranked list after "SN": its heading and its width (a CSS length). */
export interface RankedColumn {
  label: string;
  width: string;
  /** The rows' width when it differs from the heading's. */
  rowWidth?: string;
}

/** One row: its cells after "SN", as shown, and what a tap opens. */
export interface RankedRow {
  cells: string[];
  onTap: () => void;
}

const SN_WIDTH = '25px';
const primary = ColorManager.primaryColor;
const lineSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
  px: 0.5,
} as const;

/** A fraction of the screen's width as a column width. */
export const share = (divisor: number): string => `${100 / divisor}%`;

/** The header band of a ranked list. */
function RankedHeader({ columns }: { columns: readonly RankedColumn[] }) {
  return (
    <Box data-testid="ranked-header" sx={{ ...lineSx, bgcolor: primary.css }}>
      <TopTradersTextContainer text="SN" width={SN_WIDTH} color="#fff" isBold keepColor />
      {columns.map((c) => (
        <TopTradersTextContainer
          key={c.label}
          text={c.label}
          width={c.width}
          color="#fff"
          isBold
          keepColor
        />
      ))}
    </Box>
  );
}

/**
 * A ranked list: the header band over one striped row per entry, numbered from 1. While
 * `loading`, each row is one shimmering bar.
 */
export function RankedTable({
  columns,
  rows,
  loading = false,
}: {
  columns: readonly RankedColumn[];
  rows: readonly RankedRow[];
  loading?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box>
      <RankedHeader columns={columns} />
      {rows.map((row, i) =>
        loading ? (
          <Skeleton
            key={i}
            data-testid="ranked-shimmer"
            variant="rectangular"
            animation="wave"
            height={35}
            sx={{ bgcolor: primary.withOpacity(0.15).css, borderBottom: '1px solid transparent' }}
          />
        ) : (
          <ButtonBase
            key={i}
            data-testid="ranked-row"
            onClick={row.onTap}
            sx={{ ...lineSx, bgcolor: alternateColor(theme, i).css }}
          >
            <TopTradersTextContainer text={String(i + 1)} width={SN_WIDTH} />
            {row.cells.map((text, c) => (
              <TopTradersTextContainer
                key={c}
                text={text}
                width={columns[c].rowWidth ?? columns[c].width}
              />
            ))}
          </ButtonBase>
        ),
      )}
    </Box>
  );
}
