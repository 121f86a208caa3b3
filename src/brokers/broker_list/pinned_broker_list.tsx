/*
 * Draws the chooser's pinned brokers as a column of full-width buttons, each with a name, a site
 * host and an arrow. It keeps no state and opens nothing itself: the brokers arrive already
 * filtered and ordered, and a tap hands the row's broker to the caller's handler, which builds the
 * address. A broker without a host still gets a row.
 */
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
import { Box } from '@mui/material';
import { ColorManager } from '../../core/theme/app_colors';
import { FaGlyph } from '../../core/widgets/fa_glyph';
import type { BrokerModel } from '../records/broker_model';

const ENTRY = 'pinned-broker';
const NAME = 'pinned-broker-name';
const HOST = 'pinned-broker-host';
const ARROW = 'pinned-broker-arrow';

/**
 * The theme's primary colour thinned to the given opacity, so the row stripes follow the theme
 * colour.
 */
const shade = (opacity: number) => ColorManager.primaryColor.withOpacity(opacity).css;

/**
 * Set once on the container and matched by class. The first button counts as odd, so rows
 * alternate 0.25, 0.17, 0.25.
 */
const rules = {
  maxHeight: '70dvh',
  overflowY: 'auto',
  overscrollBehavior: 'auto',
  [`& .${ENTRY}`]: {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    padding: '6px 8px 6px 16px',
    border: 0,
    font: 'inherit',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  [`& .${ENTRY}:nth-of-type(odd)`]: { backgroundColor: shade(0.25) },
  [`& .${ENTRY}:nth-of-type(even)`]: { backgroundColor: shade(0.17) },
  [`& .${NAME}`]: {
    display: 'block',
    fontSize: 15,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  [`& .${HOST}`]: { display: 'block', fontSize: 13 },
  [`& .${ARROW}`]: { fontSize: 18, padding: 8 },
} as const;

/** The chooser's entries; a tap opens the broker's site and leaves the sheet open. */
export function PinnedBrokerList({
  brokers,
  onOpen,
}: {
  brokers: readonly BrokerModel[];
  onOpen: (broker: BrokerModel) => void;
}) {
  // A broker without an id is keyed by its place, such as "i2", so two of them do not clash. The
  // text column needs minWidth 0: a flex item otherwise will not shrink below its unwrapped name,
  // and the ellipsis would not appear.
  return (
    <Box data-testid="pinned-brokers" sx={rules}>
      {brokers.map((broker, i) => (
        <button
          key={broker.id ?? `i${i}`}
          type="button"
          className={ENTRY}
          onClick={() => onOpen(broker)}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span className={NAME}>{broker.name ?? 'N/A'}</span>
            <span className={HOST}>{broker.tmsUrl ?? ''}</span>
          </span>
          <span className={ARROW} aria-hidden="true">
            <FaGlyph icon={faArrowRight} />
          </span>
        </button>
      ))}
    </Box>
  );
}
