import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

const HOLD_MS = 500;

/**
 * Handlers for a tap and a long press on one element. A touch held still for half a second, or
 * the platform's own long press (the context menu), is a long press, and the tap after it does
 * not count. Lifting the finger after a long press sends no mouse events either: they would
 * land on whatever the long press opened (a dialog's backdrop) and count as a tap there.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    // Every press starts afresh; only the main button's is timed (a mouse's other button asks
    // for the context menu itself).
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      cancel();
      if (event.button === 0) timer.current = setTimeout(longPress, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onTouchEnd: (event: TouchEvent) => {
      if (fired.current) event.preventDefault();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      longPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
