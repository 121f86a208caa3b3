import { Box, type SxProps, type Theme } from '@mui/material';
import { useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ScrollTabBar } from './scroll_tab_bar';

/** How far, in pixels, a finger must travel sideways before a swipe changes the page. */
const SWIPE_PX = 48;

/** One page of a {@link SwipeableTabView}. */
export interface SwipeableTab {
  label: string;
  content: ReactNode;
  /** Keep the page mounted, with its state, while another page is shown (after its first show). */
  keepAlive?: boolean;
}

export interface SwipeableTabViewProps {
  tabs: readonly SwipeableTab[];
  /** The shown page, when the caller holds it; otherwise the view holds it from `initialIndex`. */
  index?: number;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** False leaves the pages to change through the tab bar only. */
  swipeable?: boolean;
  tabBarSx?: SxProps<Theme>;
  /** The tab bar under the pages, as a page's bottom bar, instead of over them. */
  barAtBottom?: boolean;
  'aria-label'?: string;
}

/** Whether `from` sits in something, inside `root`, that can still scroll sideways towards `dx`. */
function scrollsSideways(from: EventTarget, root: HTMLElement, dx: number): boolean {
  for (let node = from as HTMLElement | null; node && node !== root; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow !== 'auto' && overflow !== 'scroll') || node.scrollWidth <= node.clientWidth) {
      continue;
    }
    // A finger moving left (dx < 0) scrolls content towards its end.
    const atEnd = node.scrollLeft + node.clientWidth >= node.scrollWidth - 1;
    if (dx < 0 ? !atEnd : node.scrollLeft > 0) return true;
  }
  return false;
}

/**
 * A scrollable tab bar over pages that change by tapping a label or swiping sideways. A page is
 * first mounted when it is first shown; leaving it unmounts it unless it is `keepAlive`.
 */
export function SwipeableTabView({
  tabs,
  index,
  initialIndex = 0,
  onIndexChange,
  swipeable = true,
  tabBarSx,
  barAtBottom = false,
  'aria-label': ariaLabel,
}: SwipeableTabViewProps) {
  const id = useId();
  const [ownIndex, setOwnIndex] = useState(initialIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  const pages = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  const selected = Math.max(0, Math.min(index ?? ownIndex, tabs.length - 1));
  if (!shown.has(selected)) setShown(new Set(shown).add(selected));

  const select = (next: number) => {
    if (next === selected || next < 0 || next >= tabs.length) return;
    setOwnIndex(next);
    onIndexChange?.(next);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    start.current = null;
    const touch = event.changedTouches[0];
    if (!from || !touch || !pages.current) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (scrollsSideways(event.target, pages.current, dx)) return;
    // An inner tab view that took the swipe keeps it from the outer one.
    event.stopPropagation();
    select(selected + (dx < 0 ? 1 : -1));
  };

  const tabBar = (
    <ScrollTabBar
      tabs={tabs.map((tab, i) => ({
        label: tab.label,
        id: `${id}-tab-${i}`,
        controls: `${id}-page-${i}`,
      }))}
      value={selected}
      onChange={select}
      aria-label={ariaLabel}
      sx={tabBarSx}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {!barAtBottom && tabBar}
      <Box
        ref={pages}
        onTouchStart={swipeable ? onTouchStart : undefined}
        onTouchEnd={swipeable ? onTouchEnd : undefined}
        onTouchCancel={() => void (start.current = null)}
        sx={{ flex: 1, minHeight: 0 }}
      >
        {tabs.map((tab, i) =>
          i === selected || (tab.keepAlive && shown.has(i)) ? (
            <Box
              key={tab.label}
              role="tabpanel"
              id={`${id}-page-${i}`}
              aria-labelledby={`${id}-tab-${i}`}
              hidden={i !== selected}
              sx={{ height: '100%', overflowY: 'auto' }}
            >
              {tab.content}
            </Box>
          ) : null,
        )}
      </Box>
      {barAtBottom && tabBar}
    </Box>
  );
}
