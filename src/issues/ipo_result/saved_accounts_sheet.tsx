/*
 * Lists the accounts held by the page state and turns taps on a row into calls on that state.
 * Picking an account closes the sheet in the same click, while copying and deleting pass `close`
 * along and leave its use to the state. The scroll offset is kept in the state too, written as the
 * list scrolls and put back when the sheet mounts, so it outlives the sheet.
 */
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { WaitingMark } from '../../core/widgets/waiting_mark';
import { boidRecord } from './boid_firebase_methods';
import type { IPOResultPageState } from './ipo_result_page_state';

// Set once for the list; the rows are plain elements that name their parts.
const listSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  m: 0,
  p: 0,
  listStyle: 'none',
  '& .account': { display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 },
  '& .pick': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    cursor: 'pointer',
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 0,
    p: 0,
  },
  '& .number': {
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    bgcolor: 'primary.main',
    color: 'primary.contrastText',
  },
  '& .texts': { minWidth: 0 },
  '& .name': { fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .boid': { color: 'text.secondary', fontSize: 14 },
  '& .delete': { color: () => readableText(ColorManager.nepseRed).css },
};

/** The saved accounts: pick one for the form, copy its BOID or delete it. */
export const SavedAccountsSheet = observer(function SavedAccountsSheet({
  state,
  close,
}: {
  state: IPOResultPageState;
  close: () => void;
}) {
  // A missing list counts as an empty one, and both show "No saved accounts."
  const boids = state.boids ?? [];
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so the list appears at its old place without a
  // jump from the top. It depends on `state` alone, so the offsets written while scrolling do not
  // run it again.
  useLayoutEffect(() => {
    // With no accounts there is no list element, hence the guard. The browser limits an offset
    // that is too large: 400 saved for a list that can now scroll only 250 ends at 250.
    if (list.current) list.current.scrollTop = state.sheetScrollTop;
  }, [state]);
  // Rows are keyed by `objId`; one whose `objId` is 0 or missing falls back to its position, such
  // as `new-2` for the third row, so that several such rows do not share a key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70dvh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          Saved Accounts
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <Close />
        </IconButton>
      </Box>
      {boids.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>No saved accounts.</Typography>
      ) : (
        <Box
          component="ul"
          ref={list}
          data-testid="saved-accounts"
          sx={listSx}
          onScroll={(e) => state.setSheetScrollTop(e.currentTarget.scrollTop)}
        >
          {boids.map((boid, i) => (
            <li key={boid.objId || `new-${i}`} className="account" data-testid="saved-account">
              <button
                type="button"
                className="pick"
                onClick={() => {
                  // Comes before `close`, so the sheet stays open if the pick throws.
                  state.pick(boid);
                  close();
                }}
              >
                <span className="number">{i + 1}</span>
                <span className="texts">
                  <span className="name">
                    {boid.name}
                    <WaitingMark record={boidRecord(boid.docId)} />
                  </span>
                  <br />
                  <span className="boid">{boid.boid}</span>
                </span>
              </button>
              <IconButton aria-label="Copy" onClick={() => void state.copy(boid, close)}>
                <ContentCopy />
              </IconButton>
              <IconButton
                aria-label="Delete"
                className="delete"
                onClick={() => void state.confirmDelete(boid, close)}
              >
                <DeleteOutline />
              </IconButton>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
});
