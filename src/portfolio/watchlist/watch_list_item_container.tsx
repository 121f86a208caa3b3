/*
 * Draws one security as a strip that slides over two buttons, Delete and Alert, lying under its
 * right half. The prices arrive as props and become texts at each render; the state kept here
 * concerns the gesture alone. Pointer down notes where the drag starts, move shifts the strip, and
 * up settles it closed or half open. The click that the browser sends after pointer up then has to
 * find out whether it ended a tap or a drag.
 */
import { WaitingMark } from '../../core/widgets/waiting_mark';
import Delete from '@mui/icons-material/Delete';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { changeGround } from '../../core/format/change_colors';
import { getCommaSeparatedString } from '../../core/format/number_format';
import { Navigator } from '../../core/navigation/navigator';
import { AppColors, ColorManager } from '../../core/theme/app_colors';
import { openCompany } from '../../market/carousel/card_rows';
import type { WatchListController } from './watch_list_controller';

/** The change and the change percentage as the row writes them; "----" without a previous close. */
export function getChange(ltp: number, previousClose: number): [string, string] {
  // For 487.5 after 500 the change is -12.5, written "-12.50", and -12.5 / 500 * 100 gives
  // "-2.50%".
  const change = ltp - previousClose;
  const percent = previousClose === 0 ? '----' : `${((change / previousClose) * 100).toFixed(2)}%`;
  return [change.toFixed(2), percent];
}

/** A drag shorter than this, in pixels, is a tap. */
const SLOP_PX = 8;

const cell = { flex: 1, minWidth: 0, color: '#fff', fontWeight: 700, fontSize: 13 } as const;

/**
 * One security of the watchlist: seven cells on the colour of its change. A tap opens its
 * company; a swipe towards the start shows delete and alert over half the row.
 */
export function WatchListItemContainer({
  id,
  symbol,
  securityName,
  ltp,
  previousClose,
  high,
  low,
  controller,
  record,
}: {
  id: number;
  symbol: string;
  securityName: string;
  ltp: number;
  previousClose: number;
  high: number;
  low: number;
  controller: WatchListController;
  /** The row's local record, whose queued hosted writes show as a mark. */
  record: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // The drag in progress, null between drags. It is a ref because the handlers need the new value
  // at once and no render depends on it.
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null);
  // Outlives the drag, which is cleared at pointer up, before the click arrives. It starts true so
  // that a click without pointer events counts as a tap.
  const tapped = useRef(true);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Measured when called, so it follows a resized row; a row 400 px wide opens by 200.
  const half = () => (row.current?.offsetWidth ?? 0) / 2;

  const onPointerDown = (e: PointerEvent) => {
    // Starting from the current offset lets an open row be dragged shut without jumping.
    drag.current = { x: e.clientX, from: offset, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const dx = e.clientX - start.x;
    // The threshold holds until it is first passed; after that, coming back within 8 px is still a
    // drag.
    if (!start.moved && Math.abs(dx) < SLOP_PX) return;
    if (!start.moved) {
      start.moved = true;
      setDragging(true);
      // Captured once the drag is certain, so the moves and the release still arrive here when the
      // pointer leaves the row.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    // Keeps the strip between half open and closed: at 400 px wide, a drag of -250 from 0 stops at
    // -200, and one of +30 stays at 0.
    setOffset(Math.max(-half(), Math.min(0, start.from + dx)));
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    // Must be set before the early return, or a plain tap after a drag would still be taken for a
    // drag.
    tapped.current = start?.moved !== true;
    if (!start?.moved) return;
    setDragging(false);
    // Past a quarter of the row's width it opens, otherwise it closes: at 400 px, -120 settles at
    // -200 and -80 at 0. The updater form reads the latest offset, not the one from the last
    // render.
    setOffset((now) => (now < -half() / 2 ? -half() : 0));
  };
  const onTap = () => {
    if (!tapped.current) return;
    // A tap on an open row just closes it; the company opens from a closed one.
    if (offset !== 0) setOffset(0);
    else openCompany(id, securityName, symbol);
  };

  const [change, percent] = getChange(ltp, previousClose);
  // The order must match the page's column headings after SYM, as the cells are matched to them by
  // position alone.
  const texts = [
    getCommaSeparatedString(ltp),
    getCommaSeparatedString(high),
    getCommaSeparatedString(low),
    change,
    percent,
    getCommaSeparatedString(previousClose),
  ];
  const action = { flex: 1, color: '#fff', flexDirection: 'column', fontSize: 12 } as const;
  return (
    <Box
      ref={row}
      data-testid="watch-list-row"
      sx={{ position: 'relative', overflow: 'hidden', borderBottom: '1px solid #fff' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, left: '50%', display: 'flex' }}>
        <ButtonBase
          aria-label="Delete"
          sx={{ ...action, bgcolor: ColorManager.red.css }}
          onClick={() => void controller.deleteWatchList(id).catch(() => undefined)}
        >
          <Delete />
          Delete
        </ButtonBase>
        <ButtonBase
          aria-label="Alert"
          sx={{ ...action, bgcolor: AppColors.nepseBlue.css }}
          onClick={() => {
            // Closes the row first, so the buttons are covered again on return from the alert
            // page.
            setOffset(0);
            void Navigator.push('StockAlertPage', {
              security: { id, symbol, securityName, name: `(${symbol}) ${securityName}` },
            });
          }}
        >
          <NotificationsActive />
          Alert
        </ButtonBase>
      </Box>
      <Box
        role="button"
        tabIndex={0}
        aria-label={symbol}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onTap}
        onKeyDown={(e) => e.key === 'Enter' && openCompany(id, securityName, symbol)}
        sx={{
          position: 'relative',
          cursor: 'pointer',
          touchAction: 'pan-y',
          // The page's colour under the row's: the faded dark-theme colour hides the actions too.
          bgcolor: 'background.default',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: 1,
            py: 1.25,
            bgcolor: changeGround(ltp - previousClose).css,
          }}
        >
          <Typography noWrap sx={{ ...cell, textAlign: 'left' }}>
            {symbol}
            <WaitingMark record={record} />
          </Typography>
          {texts.map((text, i) => (
            <Typography key={i} noWrap sx={{ ...cell, textAlign: 'right' }}>
              {text}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
