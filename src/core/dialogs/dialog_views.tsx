import {
  Box,
  Button,
  Dialog as MuiDialog,
  type DialogProps,
  DialogActions,
  DialogContent,
  DialogTitle,
  Snackbar,
  SnackbarContent,
  SwipeableDrawer,
  Typography,
  useTheme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ColorManager } from '../theme/app_colors';
import { groundForWhiteText } from '../theme/contrast';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { dialogStack, type OpenDialog, type SheetBody } from './dialog_state';
import { snackBarMessenger } from './snack_bar_state';

const rounded = { paper: { sx: { borderRadius: '15px' } } } as const;

/** Where and how a dialog view is drawn, besides its entry. */
type Placing = Pick<
  DialogProps,
  | 'container'
  | 'disableAutoFocus'
  | 'disableEnforceFocus'
  | 'disableRestoreFocus'
  | 'disableScrollLock'
>;

interface ViewProps {
  entry: OpenDialog;
  placing?: Placing;
}

/**
 * A dialog's placing: the one it is given (the warm-up's), else the scroll lock only over a page
 * that scrolls the window. Locking lays the whole page out again, for nothing where the page
 * scrolls a box of its own (the home page): the dearest part of a first dialog's frame.
 */
function usePlacing(placing: Placing | undefined): Placing {
  const [placed] = useState<Placing>(() => {
    if (placing) return placing;
    const root = document.documentElement;
    return { disableScrollLock: root.scrollHeight <= root.clientHeight };
  });
  return placed;
}

function useQuietColor(): string {
  return useTheme().palette.mode === 'dark'
    ? 'rgba(255,255,255,0.6)'
    : ColorManager.primaryColor.css;
}

function ConfirmDialog({ entry, placing }: ViewProps) {
  const placed = usePlacing(placing);
  const quiet = useQuietColor();
  if (entry.dialog.kind !== 'confirm') return null;
  const { look, message, title } = entry.dialog;
  const answer = (value: boolean) => () => dialogStack.closeEntry(entry.id, value);
  const filled = {
    color: '#fff',
    bgcolor: ColorManager.primaryColor.css,
    '&:hover': { bgcolor: ColorManager.primaryColor.css },
  };
  return (
    <MuiDialog
      open
      onClose={() => dialogStack.closeEntry(entry.id)}
      slotProps={rounded}
      {...placed}
    >
      <DialogTitle sx={look === 'dialogs' ? { fontSize: 14, fontWeight: 500 } : undefined}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={answer(false)} sx={look === 'dialogs' ? filled : { color: quiet }}>
          No
        </Button>
        <Button
          onClick={answer(true)}
          sx={look === 'dialogs' ? filled : { color: ColorManager.red.css }}
        >
          Yes
        </Button>
      </DialogActions>
    </MuiDialog>
  );
}

function AlertDialog({ entry, placing }: ViewProps) {
  const placed = usePlacing(placing);
  const quiet = useQuietColor();
  if (entry.dialog.kind !== 'alert') return null;
  const close = () => dialogStack.closeEntry(entry.id);
  return (
    <MuiDialog open onClose={close} slotProps={rounded} {...placed}>
      <DialogTitle>{entry.dialog.title}</DialogTitle>
      <DialogContent>
        <Typography>{entry.dialog.description}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: quiet }}>
          Back
        </Button>
      </DialogActions>
    </MuiDialog>
  );
}

function LoadingDialog({ entry, placing }: ViewProps) {
  const placed = usePlacing(placing);
  if (entry.dialog.kind !== 'loading') return null;
  const { text } = entry.dialog;
  // Neither a tap outside nor the back key closes it: only its caller does.
  return (
    <MuiDialog open aria-label={text || 'Loading'} {...placed}>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {text !== '' && (
            <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '20px' }}>{text}</Typography>
          )}
          <CustomProgressIndicator />
        </Box>
      </DialogContent>
    </MuiDialog>
  );
}

function SheetDialog({ entry, placing }: ViewProps) {
  const placed = usePlacing(placing);
  if (entry.dialog.kind !== 'sheet') return null;
  const { content, label } = entry.dialog;
  const close = (value?: unknown) => dialogStack.closeEntry(entry.id, value);
  // A drag down closes it with no reason given; a tap outside or Escape goes by the back key.
  const onClose = (_event: unknown, reason?: string) =>
    reason ? dialogStack.backKey() : close(undefined);
  return (
    <SwipeableDrawer
      open
      anchor="bottom"
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      {...placed}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
        },
      }}
    >
      {content(close)}
    </SwipeableDrawer>
  );
}

export const SnackBarView = observer(function SnackBarView() {
  const current = snackBarMessenger.current;
  if (!current) return null;
  // Keyed by entry: a replaced snack bar goes at once, without an exit animation.
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0, mx: 'auto', maxWidth: 480, width: '100%' }}
    >
      <SnackbarContent
        role="alert"
        data-testid="snack-bar"
        message={current.message}
        sx={{
          width: '100%',
          borderRadius: 0,
          // White text reads at 4.5:1 on every bar: a light colour is darkened, its hue kept.
          bgcolor: groundForWhiteText(current.color).css,
          color: '#fff',
          justifyContent: 'center',
          textAlign: 'center',
          '& .MuiSnackbarContent-message': { width: '100%' },
        }}
      />
    </Snackbar>
  );
});

// One dialog of each kind, as the first taps open them.
const WARM_UP: OpenDialog[] = [
  { id: -1, dialog: { kind: 'confirm', look: 'functions', message: '', title: '' } },
  { id: -2, dialog: { kind: 'confirm', look: 'dialogs', message: '', title: '' } },
  { id: -3, dialog: { kind: 'alert', description: '', title: '' } },
  { id: -4, dialog: { kind: 'loading', text: '' } },
];

const warmSheet = (content: SheetBody, at: number): OpenDialog => ({
  id: -5 - at,
  dialog: { kind: 'sheet', label: '', dismissible: true, content },
});

/**
 * Draws each kind of dialog into a hidden layer of the page for a frame, with nothing taking the
 * focus: their code gets compiled, their styles inserted and their texts laid out before the first
 * real dialog, whose frame then lays out only itself.
 */
function WarmUp({ onDone, sheets }: { onDone: () => void; sheets: readonly SheetBody[] }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    // Out of the flow, unseen, untouchable and out of the accessibility tree, but laid out.
    element.style.cssText =
      'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1';
    element.setAttribute('aria-hidden', 'true');
    return element;
  });
  const [placing] = useState<Placing>(() => ({
    container: layer,
    disableAutoFocus: true,
    disableEnforceFocus: true,
    disableRestoreFocus: true,
    disableScrollLock: true,
  }));
  useEffect(() => {
    document.body.append(layer);
    // Done after the frame that lays the layer out.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(onDone)));
    return () => {
      cancelAnimationFrame(frame);
      layer.remove();
    };
  }, [layer, onDone]);
  return (
    <>
      <ConfirmDialog entry={WARM_UP[0]} placing={placing} />
      <ConfirmDialog entry={WARM_UP[1]} placing={placing} />
      <AlertDialog entry={WARM_UP[2]} placing={placing} />
      <LoadingDialog entry={WARM_UP[3]} placing={placing} />
      {(sheets.length > 0 ? sheets : [() => null]).map((content, at) => (
        <SheetDialog key={at} entry={warmSheet(content, at)} placing={placing} />
      ))}
    </>
  );
}

/**
 * Draws the dialogs that controllers open; with `onWarm`, warms them up first, with the sheet
 * bodies of `warmSheets` (see `WarmUp`).
 */
export const DialogViews = observer(function DialogViews({
  onWarm,
  warmSheets = [],
}: {
  onWarm?: () => void;
  warmSheets?: readonly SheetBody[];
}) {
  // A real dialog ends the warm-up: its hidden copies would stand beside it.
  const open = dialogStack.entries.length > 0;
  useEffect(() => {
    if (open) onWarm?.();
  }, [open, onWarm]);
  return (
    <>
      {onWarm && !open && <WarmUp onDone={onWarm} sheets={warmSheets} />}
      {dialogStack.entries.map((entry) => {
        switch (entry.dialog.kind) {
          case 'confirm':
            return <ConfirmDialog key={entry.id} entry={entry} />;
          case 'alert':
            return <AlertDialog key={entry.id} entry={entry} />;
          case 'loading':
            return <LoadingDialog key={entry.id} entry={entry} />;
          case 'sheet':
            return <SheetDialog key={entry.id} entry={entry} />;
        }
      })}
    </>
  );
});
