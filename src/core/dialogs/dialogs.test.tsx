/*
 * Drives the dialogs, sheets and snack bars from the calls controllers make to what the user sees
 * and the value the caller gets back. Most cases mount `DialogHost`, open something through a
 * facade or the stack, act on the drawn element and then check both the page and the awaited
 * promise. The stack and the snack-bar messenger are module-wide, so each test must leave them
 * empty for the next. The timing cases mount no host: they read the messenger directly under a
 * fake clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomFunctions, CustomMethods } from '../facades';
import { ColorManager } from '../theme/app_colors';
import { Color } from '../theme/color';
import { contrastRatio, TEXT_CONTRAST } from '../theme/contrast';
import { CustomDialogs, CustomSnackBar } from './custom_dialogs';
import { DialogHost, warmDialogs } from './dialog_host';
import { dialogStack } from './dialog_state';
import { snackBarMessenger } from './snack_bar_state';

// The dialog parts load on first use; load them once up front.
beforeAll(() => import('./dialog_views'));

afterEach(() => {
  // Closing changes observable state that a host may still be drawing, so it runs inside `act`. It
  // also settles the promises of dialogs a test left open.
  act(() => {
    dialogStack.closeAll();
    snackBarMessenger.clear();
  });
  vi.useRealTimers();
  // Gives back the real page heights and `requestAnimationFrame` that some tests replace.
  vi.restoreAllMocks();
});

/**
 * Two entry points that differ in the look of their buttons but must answer alike; the keys become
 * the names of the suites.
 */
const ask = {
  showFunctionDialog: () =>
    CustomFunctions.showFunctionDialog('Are you sure to log out?', 'Log Out'),
  function: () => CustomDialogs.function('Are you sure to log out?', 'Log Out'),
};

describe.each(Object.entries(ask))('%s', (_, open) => {
  it.each([
    ['"Yes"', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['"No"', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
      undefined,
    ],
    [
      'the back key',
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      undefined,
    ],
  ])('answers %s with %s', async (_, choose, expected) => {
    render(<DialogHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that comes only once the dialog closes.
    act(() => void (answer = open()));
    // The views are lazy, so the dialog may appear only after a later render; a synchronous query
    // could miss it.
    const dialog = await screen.findByRole('dialog');
    // The title is on top, the message below it.
    expect(dialog.textContent?.indexOf('Log Out')).toBeLessThan(
      dialog.textContent?.indexOf('Are you sure to log out?') ?? -1,
    );
    act(() => void choose());
    await expect(answer).resolves.toBe(expected);
    expect(dialogStack.entries).toHaveLength(0);
  });
});

describe('the scroll lock', () => {
  it.each([
    ['a page that scrolls the window', 2000, 'hidden'],
    ['a page that scrolls a box of its own', 800, ''],
  ])(
    'over %s (%d px tall in 800) sets the body overflow to "%s"',
    async (_, scrollHeight, overflow) => {
      const root = document.documentElement;
      // The heights must be in place before the dialog mounts, since `usePlacing` compares them
      // once, on its first render: 2000 > 800 takes the lock, 800 > 800 does not.
      vi.spyOn(root, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
      vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(800);
      render(<DialogHost />);
      act(() => void CustomFunctions.showFunctionDialog('Are you sure to log out?', 'Log Out'));
      await screen.findByRole('dialog');
      expect(document.body.style.overflow).toBe(overflow);
    },
  );

  it('holds while any dialog is open and gives the page its own overflow back after the last', async () => {
    const root = document.documentElement;
    vi.spyOn(root, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(800);
    // A value the lock never sets itself, so that finding it again at the end proves it was saved
    // and restored rather than just cleared.
    document.body.style.overflow = 'clip';
    render(<DialogHost />);
    act(() => void CustomFunctions.showFunctionDialog('Are you sure to log out?', 'Log Out'));
    act(() => void CustomMethods.showLoadingDialog('Checking result'));
    // `hidden` is needed because an open modal hides what lies beneath it from the accessibility
    // tree, the other dialog included.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    // The first one closes first: the lock is the page's until the last goes.
    act(() => dialogStack.closeEntry(dialogStack.entries[0].id));
    // The lock count went from 2 to 1, so the overflow stays; the next close takes it to 0 and
    // puts "clip" back.
    expect(document.body.style.overflow).toBe('hidden');
    act(() => dialogStack.close());
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    expect(document.body.style.overflow).toBe('clip');
    // Nothing in `afterEach` resets the body's style, and the warm-up test expects it to be empty.
    document.body.style.overflow = '';
  });
});

describe('other dialogs', () => {
  it('the alert dialog completes when "Back" closes it', async () => {
    render(<DialogHost />);
    let closed = false;
    act(
      () =>
        void CustomFunctions.showAlertDialog('Nothing to show.', 'Info').then(
          () => (closed = true),
        ),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The click closes the entry at once, but the caller's `then` runs in later microtasks; this
    // lets them pass before the flag is read.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });

  it('the loading dialog shows its text and survives a tap outside and the back key', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => void CustomMethods.showLoadingDialog('Checking result').then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Checking result');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The view hands the modal no `onClose`, so the tap and Escape lead nowhere; this call tries
    // the stack's own guard for loading dialogs.
    act(() => dialogStack.backKey());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Unlike `backKey`, `close` ignores the kind of dialog, which is how a caller ends a loading
    // one.
    act(() => dialogStack.close());
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });

  it('an empty loading text shows only the animation', async () => {
    render(<DialogHost />);
    act(() => void CustomDialogs.loading(''));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('sheets', () => {
  // The tap reaches `backKey` through the drawer's `onClose`, which is given a reason; the second
  // closer calls it directly.
  const closers = [
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back key', () => act(() => dialogStack.backKey())],
  ] as const;

  it.each(
    closers.flatMap(([how, close]) => [[how, close, true] as const, [how, close, false] as const]),
  )('%s closes a sheet only when it is dismissible (%s, %s)', async (_, close, dismissible) => {
    render(<DialogHost />);
    let answer: Promise<unknown> = Promise.resolve();
    act(
      () =>
        void (answer = dialogStack.open({
          kind: 'sheet',
          label: 'Offer',
          dismissible,
          // `done` closes this very entry, so its argument becomes the answer of `open`.
          content: (done) => <button onClick={() => done('taken')}>Take it</button>,
        })),
    );
    await screen.findByRole('dialog', { name: 'Offer' });
    close();
    expect(dialogStack.entries).toHaveLength(dismissible ? 0 : 1);
    // A dismissed sheet answers undefined and the case ends here. One that stayed must still close
    // through its own button, with that button's value.
    if (dismissible) return expect(answer).resolves.toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Take it' }));
    await expect(answer).resolves.toBe('taken');
  });
});

describe('warming the dialogs up', () => {
  it('shows nothing, moves no focus, and leaves the first dialog as usual', async () => {
    render(
      <>
        <button>Before</button>
        <DialogHost />
      </>,
    );
    screen.getByRole('button', { name: 'Before' }).focus();
    // One count per batch of page changes, so that even a dialog shown briefly during the warm-up
    // leaves a number above 0.
    const shown: number[] = [];
    // Dialogs and backdrops in the page but for those under a hidden layer.
    const seen = new MutationObserver(() =>
      shown.push(
        [...document.querySelectorAll('[role="dialog"], .MuiBackdrop-root')].filter(
          (e) => !e.closest('[style*="visibility: hidden"][aria-hidden="true"]'),
        ).length,
      ),
    );
    // Watching has to start before the warm-up does, and includes attributes because a layer could
    // also become visible through a style change.
    seen.observe(document.body, { childList: true, subtree: true, attributes: true });
    let warmed = false;
    let bodyDrawn = false;
    const body = () => {
      bodyDrawn = true;
      return <p>Sheet body</p>;
    };
    act(() => void warmDialogs([body]).then(() => (warmed = true)));
    await waitFor(() => expect(warmed).toBe(true));
    seen.disconnect();
    expect(shown.filter((n) => n > 0)).toEqual([]);
    // The sheet body of a first tap was drawn too, and its layer is gone.
    expect(bodyDrawn).toBe(true);
    expect(screen.queryByText('Sheet body')).toBeNull();
    // Without this, an observer that never fired would pass the check for "nothing shown" with an
    // empty list.
    expect(shown.length).toBeGreaterThan(0);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Before' }));
    // The warm-up passes its own placing, for which `usePlacing` takes no scroll lock.
    expect(document.body.style.overflow).toBe('');
    expect(screen.getByRole('button', { name: 'Before', hidden: true })).not.toHaveAttribute(
      'aria-hidden',
    );

    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => void (answer = CustomFunctions.showFunctionDialog('Pin it?', 'Pin Service')));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
  });

  it('ends when a dialog opens meanwhile, leaving that dialog alone in the page', async () => {
    // No frame comes (a page in the background): only the dialog ends the warm-up.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    render(<DialogHost />);
    let warmed = false;
    act(() => void warmDialogs([() => <p>Sheet body</p>]).then(() => (warmed = true)));
    // Makes sure the hidden copies are really drawn before the dialog opens; otherwise there would
    // be nothing to end.
    await waitFor(() => expect(screen.queryByText('Sheet body')).not.toBeNull());
    act(() => void CustomFunctions.showFunctionDialog('Pin it?', 'Pin Service'));
    await waitFor(() => expect(warmed).toBe(true));
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('settles at once without a host', async () => {
    // With no host mounted `warmHost` is null, and the promise resolves straight away instead of
    // hanging.
    await expect(warmDialogs()).resolves.toBeUndefined();
  });
});

describe('snack bars', () => {
  const shown = () => snackBarMessenger.current?.message ?? null;

  it('showCustomSnackBar replaces the one showing; its default is 2 s, a caller may ask for more', () => {
    // The fake clock must be installed before the first snack bar, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    CustomFunctions.showCustomSnackBar(ColorManager.green, 'first');
    CustomFunctions.showCustomSnackBar(ColorManager.red, 'second', { duration: 5000 });
    // The first bar is removed, not queued behind: "second" is alone and gets its full 5000 ms.
    expect(snackBarMessenger.queue.map((s) => s.message)).toEqual(['second']);
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    CustomFunctions.showCustomSnackBar(ColorManager.green, 'third');
    vi.advanceTimersByTime(2000);
    expect(shown()).toBeNull();
  });

  it('CustomSnackBar queues: two failures show one after the other, 2 s each', () => {
    vi.useFakeTimers();
    CustomSnackBar.error('first failure');
    vi.advanceTimersByTime(500);
    CustomSnackBar.error('second failure');
    // 500 + 1499 = 1999 ms, the last moment of the first bar. The second starts at 2000 and runs
    // until 4000: its 2 s count from when it shows, not from when it was queued at 500.
    vi.advanceTimersByTime(1499);
    expect(shown()).toBe('first failure');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('second failure');
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe('second failure');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  // Dark enough for white text as it stands, so it is the one case whose colour must come through
  // unchanged.
  const DARK_TEAL = new Color(0xff093134);
  const rgb = (c: Color) => `rgb(${c.red}, ${c.green}, ${c.blue})`;
  it.each([
    ['success', () => CustomSnackBar.success('Saved'), ColorManager.green, false],
    ['error', () => CustomSnackBar.error('Saved'), ColorManager.red, false],
    [
      'show',
      () => CustomSnackBar.show('Saved', new Color(0xffffa500)),
      new Color(0xffffa500),
      false,
    ],
    ['show', () => CustomSnackBar.show('Saved', DARK_TEAL), DARK_TEAL, true],
  ])(
    'CustomSnackBar.%s draws the message centred in white, readable on its colour',
    async (_, show, asked, kept) => {
      render(<DialogHost />);
      act(show);
      const bar = await screen.findByTestId('snack-bar');
      expect(bar).toHaveTextContent('Saved');
      expect(bar).toHaveStyle({ color: '#fff', textAlign: 'center' });
      const [r, g, b] = getComputedStyle(bar).backgroundColor.match(/\d+/g)!.map(Number);
      // Packs the computed channels back under a full alpha byte. `|` yields a signed 32-bit
      // number, so the value is negative, though its bits are the same.
      const drawn = new Color(0xff000000 | (r << 16) | (g << 8) | b);
      expect(contrastRatio(drawn, new Color(0xffffffff))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      if (kept) {
        expect(rgb(drawn)).toBe(rgb(asked));
      } else {
        // Darkened, not replaced: the channels keep their order.
        expect(drawn.red + drawn.green + drawn.blue).toBeLessThan(
          asked.red + asked.green + asked.blue,
        );
        // Lists the channel indexes from strongest to weakest: orange (255, 165, 0) gives [0, 1,
        // 2]. Equal channels keep their index order, as the sort is stable.
        const order = (c: Color) =>
          [c.red, c.green, c.blue]
            .map((v, i) => [v, i])
            .sort((x, y) => y[0] - x[0])
            .map(([, i]) => i);
        expect(order(drawn)).toEqual(order(asked));
      }
    },
  );
});
