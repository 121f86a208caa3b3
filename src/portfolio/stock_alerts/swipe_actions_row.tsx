import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Past this share of the actions' width a swipe opens them; back past it, closes them. */
const OPEN_AT = 0.4;

/**
 * A row that a swipe towards the start slides over, uncovering its actions on the last half of
 * its width. Focusing an action by keyboard uncovers them too.
 */
export function SwipeActionsRow({
  children,
  actions,
}: {
  children: ReactNode;
  actions: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const width = () => (row.current?.offsetWidth ?? 0) / 2;

  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, from: offset, moved: false };
  };
  const move = (e: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const dx = e.clientX - start.x;
    if (!start.moved && Math.abs(dx) < 8) return;
    if (!start.moved) {
      start.moved = true;
      setDragging(true);
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    }
    setOffset(Math.max(-width(), Math.min(0, start.from + dx)));
  };
  const up = () => {
    const start = drag.current;
    drag.current = null;
    if (start === null || !start.moved) return;
    setDragging(false);
    setOffset((now) => (-now > width() * OPEN_AT ? -width() : 0));
  };

  return (
    <Box ref={row} sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        onFocus={() => setOffset(-width())}
        sx={{ position: 'absolute', inset: 0, left: '50%', display: 'flex' }}
      >
        {actions}
      </Box>
      <Box
        data-testid="swipe-row-content"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
          bgcolor: 'background.default',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
