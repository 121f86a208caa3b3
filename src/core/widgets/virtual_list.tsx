import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  Fragment,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';
import { PullToRefresh } from './pull_to_refresh';

/**
 * A scrolling column of `count` rows of one height that draws only the rows in view (and a few
 * either side), or `empty` without rows; with `onRefresh` it refreshes when pulled down from its
 * top.
 */
export const VirtualList = observer(function VirtualList({
  count,
  rowHeight,
  renderRow,
  onRefresh,
  empty,
  cover,
  testId,
  overscan = 8,
  stacked = false,
  header,
  onScroll,
  role,
  label,
}: {
  count: number;
  /** The height of a row with the gap under it, in pixels. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Shown in the column while there are no rows. */
  empty?: ReactNode;
  /**
   * Shown in place of the rows while set. The rows stay mounted under it, hidden with their
   * layout kept, so that the next rows update them instead of being built and styled again.
   */
  cover?: ReactNode;
  testId?: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Drawn above the rows inside the scroller, with or without rows (a sticky heading row). */
  header?: ReactNode;
  /**
   * Each row is exactly `rowHeight` tall, so the rows stand one under another below one offset:
   * a positioned wrapper per row cost a row's first frame more than its cells.
   */
  stacked?: boolean;
  /** Told of each scroll of the column (not of a refreshing one), with the scrolling element. */
  onScroll?: (scroller: HTMLElement) => void;
  /** The scroller as the table of its rows, or as their group under headings drawn above it. */
  role?: 'table' | 'rowgroup';
  /** The table's name; with `onRefresh` the column takes focus only when named. */
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The first frame draws a screen's rows from the known row height; the scroller is handed over
  // once that frame is up, as attaching reads its offset and size, a forced layout in the commit.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  // Here, beside the scroller it reads: a child's first layout pass would come before its ref.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => rowHeight,
    overscan,
    initialRect: { width: 0, height: window.innerHeight },
    // The rows a scroll brings into view draw in a task of their own, after the scroll's frame:
    // drawn inside the scroll event, they and that frame's layout and paint make one long task.
    // The overscan stands in for them meanwhile.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  let rows;
  if (count === 0) {
    rows = empty;
  } else {
    const covered = cover !== undefined;
    const height = covered ? 0 : virtualizer.getTotalSize();
    const frame: CSSProperties = {
      height,
      contentVisibility: covered ? 'hidden' : undefined,
      position: stacked ? undefined : 'relative',
    };
    rows = (
      <>
        {cover}
        <div style={frame}>
          {stacked ? (
            <div style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
              {items.map((item) => (
                <Fragment key={item.key}>{renderRow(item.index)}</Fragment>
              ))}
            </div>
          ) : (
            // Plain elements: styling a component per drawn row costs more than many rows do.
            items.map((item) => (
              <div
                key={item.key}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {renderRow(item.index)}
              </div>
            ))
          )}
        </div>
      </>
    );
  }
  return onRefresh ? (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller} label={label} role={role}>
      {header}
      {rows}
    </PullToRefresh>
  ) : (
    // Focusable, so that a keyboard can scroll rows that hold nothing to focus.
    <Box
      ref={scroller}
      tabIndex={0}
      role={role}
      aria-label={label}
      data-testid={testId}
      onScroll={onScroll && ((e: UIEvent<HTMLDivElement>) => onScroll(e.currentTarget))}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {header}
      {rows}
    </Box>
  );
});
