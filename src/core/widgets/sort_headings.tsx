import { Box, ButtonBase, keyframes } from '@mui/material';
import { TopTradersTextContainer } from './top_traders_text_container';

/** One heading of a band: its label, its width and, for a sortable column, what a tap does. */
export interface SortHeading {
  label: string;
  width: string;
  onSort?: () => void;
}

const lineSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
  px: 0.5,
} as const;

// A dark glow sweeps under the white text: a white one would wash it out against the band.
const shimmer = keyframes`
  0%, 100% { text-shadow: none; }
  50% { text-shadow: 0 0 6px rgba(0, 0, 0, 0.6); }
`;

/**
 * A band of bold white headings on `ground`; the sortable ones sort on a tap and shimmer to
 * show it. Without `sortable` every heading is plain text.
 */
export function SortHeadings({
  headings,
  ground,
  sortable = true,
}: {
  headings: readonly SortHeading[];
  ground: string;
  sortable?: boolean;
}) {
  return (
    <Box sx={{ ...lineSx, bgcolor: ground }}>
      {headings.map(({ label, width, onSort }) =>
        sortable && onSort ? (
          <ButtonBase
            key={label}
            onClick={onSort}
            sx={{ width, animation: `${shimmer} 2s ease-in-out infinite` }}
          >
            <TopTradersTextContainer text={label} width="100%" color="#fff" isBold keepColor />
          </ButtonBase>
        ) : (
          <TopTradersTextContainer
            key={label}
            text={label}
            width={width}
            color="#fff"
            isBold
            keepColor
          />
        ),
      )}
    </Box>
  );
}
