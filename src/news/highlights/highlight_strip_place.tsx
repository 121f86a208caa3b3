import { Box, Skeleton } from '@mui/material';
import { dotGap } from '../../core/widgets/tap_target';

// The strip's measures, shared with the place held for it, so that the strip landing in its
// place moves nothing below it.
export const STRIP_SX = {
  mx: 1,
  my: 1,
  border: 1,
  borderColor: 'divider',
  borderRadius: 1,
  overflow: 'hidden',
} as const;
export const SLIDE_ASPECT_RATIO = '5.5 / 1';
export const DOT_SIZE = 8;
export const DOTS_SX = {
  display: 'flex',
  justifyContent: 'center',
  gap: dotGap(DOT_SIZE),
  pb: 0.75,
} as const;

const DOTS = 'highlight-place-dots';
// The dots' row takes its rules from the place's set: one styled box less in the first frame.
const PLACE_SX = {
  ...STRIP_SX,
  [`& .${DOTS}`]: { ...DOTS_SX, height: DOT_SIZE, boxSizing: 'content-box' },
} as const;

const SHOWN_KEY = 'highlightsShown';
let shownLastRun: boolean | null = null;

declare global {
  interface Window {
    /** The stored flag as the page read it before the app's code was in. */
    highlightsShownLastRun?: string | null;
  }
}

/** The stored flag: the page's early read when it made one, else read now. */
function storedShown(): string | null {
  const early = window.highlightsShownLastRun;
  if (early === undefined) return localStorage.getItem(SHOWN_KEY);
  delete window.highlightsShownLastRun;
  return early;
}

/**
 * Whether the strip showed highlights when the app last ran (yes on a first start, when the
 * switch is on by default); read once per start, so every home page agrees.
 */
export function stripShownLastRun(): boolean {
  if (shownLastRun === null) {
    try {
      shownLastRun = storedShown() !== '0';
    } catch {
      shownLastRun = true;
    }
  }
  return shownLastRun;
}

/** Remembers for the next start whether the strip shows highlights. */
export function rememberStripShown(shown: boolean): void {
  try {
    localStorage.setItem(SHOWN_KEY, shown ? '1' : '0');
  } catch {
    // the next start reserves the strip's place as on a first one
  }
}

/** Forgets what was read this run (tests). */
export function resetStripShown(): void {
  shownLastRun = null;
}

/**
 * The strip's place while its highlights are on their way: a shimmer of the strip's size when
 * it showed last time, else nothing, so that no blank stays where none will come.
 */
export function HighlightStripPlace() {
  if (!stripShownLastRun()) return null;
  return (
    <Box data-testid="highlight-place" aria-hidden sx={PLACE_SX}>
      {/* Sized inline, so it shares the class of the home column's other shimmers. */}
      <Skeleton
        variant="rectangular"
        animation="wave"
        style={{ aspectRatio: SLIDE_ASPECT_RATIO, height: 'auto' }}
      />
      <div className={DOTS} />
    </Box>
  );
}
