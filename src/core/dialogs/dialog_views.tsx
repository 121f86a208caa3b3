import {
  Box,
  Button,
  Dialog as MuiDialog,
  type DialogProps,
  DialogActions,
  DialogContent,
  DialogTitle,
  GlobalStyles,
  Snackbar,
  SnackbarContent,
  SwipeableDrawer,
  Typography,
  useTheme,
} from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';
import { observer } from 'mobx-react-lite';
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { ColorManager } from '../theme/app_colors';
import { groundForWhiteText } from '../theme/contrast';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { dialogStack, type OpenDialog, type SheetBody } from './dialog_state';
import { snackBarMessenger } from './snack_bar_state';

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
  const [locks] = useState(() => {
    if (placing) return false;
    const root = document.documentElement;
    return root.scrollHeight > root.clientHeight;
  });
  useScrollLock(locks);
  // The lock is ours: the modal's own measures the scroll bar, which forces a layout of the page
  // inside the task that opens the dialog.
  return placing ?? { disableScrollLock: true };
}

let scrollLocks = 0;
let unlockedOverflow = '';

/** Keeps the window from scrolling while a dialog that asked for it is open. */
function useScrollLock(locks: boolean): void {
  useLayoutEffect(() => {
    if (!locks) return;
    const body = document.body;
    if (scrollLocks++ === 0) {
      unlockedOverflow = body.style.overflow;
      body.style.overflow = 'hidden';
    }
    return () => {
      if (--scrollLocks === 0) body.style.overflow = unlockedOverflow;
    };
  }, [locks]);
}

const FADE_IN = 'dialog-fade-in';
const fadeKeyframes = (
  <GlobalStyles styles={{ [`@keyframes ${FADE_IN}`]: { from: { opacity: 0 } } }} />
);

type FadeInProps = Pick<TransitionProps, 'in' | 'appear' | 'timeout' | 'onEnter' | 'onExited'> & {
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  ref?: Ref<HTMLElement>;
  /** Props for the child, as MUI's transitions pass them on (the backdrop's tap, a role). */
  [prop: string]: unknown;
};

/**
 * The dialogs' fade, drawn by a CSS animation: MUI's fade forces a layout to start from its first
 * frame, which lays the new dialog and the page under it out inside the task that opens it.
 * A closed dialog leaves at once: its entry is gone, so it is not drawn on the way out.
 */
function FadeIn({
  in: shown = false,
  appear = true,
  children,
  onEnter,
  onExited,
  timeout,
  ref,
  ...rest
}: FadeInProps) {
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  useLayoutEffect(() => {
    if (!node.current) return;
    if (shown) onEnter?.(node.current, appear);
    else onExited?.(node.current);
    // Once a change of `in`, as a transition calls them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const ms = typeof timeout === 'number' ? timeout : (timeout?.enter ?? 225);
  const look = shown ? appear && { animation: `${FADE_IN} ${ms}ms ease-out` } : { opacity: 0 };
  return cloneElement(children, {
    ...rest,
    ref: handleRef,
    style: { ...children.props.style, ...look },
  });
}

const fadeBackdrop = { slots: { transition: FadeIn } };
const dialogSlots = { transition: FadeIn };
const dialogSlotProps = { paper: { sx: { borderRadius: '15px' } }, backdrop: fadeBackdrop };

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
      slots={dialogSlots}
      slotProps={dialogSlotProps}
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
    <MuiDialog open onClose={close} slots={dialogSlots} slotProps={dialogSlotProps} {...placed}>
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
    <MuiDialog
      open
      aria-label={text || 'Loading'}
      slots={dialogSlots}
      slotProps={dialogSlotProps}
      {...placed}
    >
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
        backdrop: fadeBackdrop,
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
      {fadeKeyframes}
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
