import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';

/** How far the column must be pulled, in pixels, before a release refreshes. */
const TRIGGER_PX = 64;

/**
 * A scrolling column that refreshes when pulled down from its top; the indicator turns until
 * `onRefresh` settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollerRef,
  label,
  role = 'region',
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Receives the scrolling column, for a list that draws only the rows in view. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Names the column as a region that takes focus, for a column holding no control to scroll by keys. */
  label?: string;
  /** What the named column is to a reader: a region, or a table of rows. */
  role?: 'region' | 'table' | 'rowgroup';
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current =
      !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX / 2 || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="home-column"
      {...(label !== undefined && { role, 'aria-label': label, tabIndex: 0 })}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box
          role="progressbar"
          aria-label="Refreshing"
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : pull }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
