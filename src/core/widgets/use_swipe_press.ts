import { useRef, useState, type PointerEvent } from 'react';

const SWIPE_PX = 100;
const LONG_PRESS_MS = 500;

/**
 * A card that swipes from the end towards the start and takes a long press: `offset` moves the
 * card, a swipe past the threshold calls `onSwiped`, and `reset` brings the card back. A plain
 * tap, neither a swipe nor a long press, calls `onTap`.
 */
export function useSwipePress({
  onSwiped,
  onLongPress,
  onTap,
}: {
  onSwiped: () => void;
  onLongPress: () => void;
  onTap?: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click that ends a long press or a swipe is not a tap.
  const moved = useRef(false);

  const stopPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
    moved.current = false;
    press.current = setTimeout(() => {
      moved.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = Math.min(0, e.clientX - start.current);
    if (dx < -10) {
      stopPress();
      moved.current = true;
    }
    setOffset(dx);
  };
  const onPointerUp = () => {
    stopPress();
    start.current = null;
    if (offset <= -SWIPE_PX) onSwiped();
    else setOffset(0);
  };
  return {
    offset,
    reset: () => setOffset(0),
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onClick: () => {
        if (!moved.current) onTap?.();
      },
    },
  };
}
