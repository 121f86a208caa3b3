import { render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { find, isRegistered, put, resetLocator, useFind, useScreenController } from './locator';
import { Navigator, type PageState } from './navigation/navigator';
import { PageEntryContext } from './navigation/page_args';
import { memoryHistory } from './navigation/page_history';

class ScreenController {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

function Child() {
  return <p>{useFind(ScreenController).events.join(',')}</p>;
}

function Screen() {
  useScreenController(ScreenController, () => new ScreenController());
  return <Child />;
}

/** A page stack of three routes; `drawn` shows the screen in a page's entry (the top one unless given). */
async function inStack(
  walk: (stack: {
    top: () => PageState;
    open: (page: string) => Promise<void>;
    drawn: (entry?: PageState) => ReturnType<typeof render>;
  }) => Promise<void>,
) {
  const routes = ['/', '/Live', '/Company'];
  const detach = Navigator.attach(memoryHistory('/'), {
    pathOf: (name) => (routes.includes(name) ? name : null),
  });
  const top = () => Navigator.view()!.page;
  // A push answers when its page closes: only wait for it to land.
  const open = (page: string) => {
    void Navigator.push(page);
    return Navigator.whenIdle();
  };
  const drawn = (entry: PageState = top()) =>
    render(
      <PageEntryContext.Provider value={entry}>
        <Screen />
      </PageEntryContext.Provider>,
    );
  try {
    await walk({ top, open, drawn });
  } finally {
    detach();
  }
}

afterEach(() => resetLocator());

describe('the screen controller hook', () => {
  it.each([
    ['plain', (node: React.ReactNode) => node],
    ['strict', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])(
    'registers on mount for its children and removes with onClose on unmount (%s)',
    (_mode, wrap) => {
      const view = render(wrap(<Screen />));
      expect(view.container.textContent).toBe('init');
      const controller = find(ScreenController);
      view.unmount();
      expect(isRegistered(ScreenController)).toBe(false);
      expect(controller.events.at(-1)).toBe('close');
      // a later visit starts with a new one
      render(wrap(<Screen />));
      expect(find(ScreenController)).not.toBe(controller);
    },
  );

  it('owns the controller when its first render was thrown away by a suspending child', async () => {
    let loaded: (view: { default: () => React.ReactNode }) => void = () => undefined;
    const Late = lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (loaded = r)));
    function SuspendingScreen() {
      useScreenController(ScreenController, () => new ScreenController());
      return <Late />;
    }
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <SuspendingScreen />
      </Suspense>,
    );
    loaded({ default: () => <p>shown</p> });
    expect(await screen.findByText('shown')).toBeInTheDocument();
    view.unmount();
    expect(isRegistered(ScreenController)).toBe(false);
  });

  it('uses and leaves alone a controller registered before', () => {
    const registered = put(new ScreenController());
    render(<Screen />).unmount();
    expect(find(ScreenController)).toBe(registered);
    expect(registered.events).toEqual(['init']);
  });

  it('keeps the controller of a covered page until its entry leaves the stack', async () => {
    await inStack(async ({ top, open, drawn }) => {
      await open('Live');
      const live = top();
      let view = drawn(live);
      const controller = find(ScreenController);

      // Covered: the stack stops drawing it, and its controller stays.
      await open('Company');
      view.unmount();
      expect(find(ScreenController)).toBe(controller);
      await Navigator.back();
      view = drawn(live);
      expect(find(ScreenController)).toBe(controller);

      // Closed: the controller goes with it, even when closed while covered.
      await open('Company');
      view.unmount();
      await Navigator.replaceAllNamed('/');
      expect(isRegistered(ScreenController)).toBe(false);
      expect(controller.events).toEqual(['init', 'close']);

      await open('Live');
      view = drawn(top());
      expect(find(ScreenController)).not.toBe(controller);
      await Navigator.back();
      view.unmount();
      expect(isRegistered(ScreenController)).toBe(false);
    });
  });

  it('gives a new entry of a screen over an earlier one its own controller, the earlier one’s after', async () => {
    await inStack(async ({ top, open, drawn }) => {
      await open('Live');
      const live = top();
      let view = drawn(live);
      const earlier = find(ScreenController);
      await open('Company');
      view.unmount();
      // Another screen over it shares it, as an add page shares its list's.
      view = drawn(top());
      expect(find(ScreenController)).toBe(earlier);
      view.unmount();

      await open('Live');
      view = drawn(top());
      const later = find(ScreenController);
      expect(later).not.toBe(earlier);
      view.unmount();
      await Navigator.back();
      expect(later.events).toEqual(['init', 'close']);
      expect(find(ScreenController)).toBe(earlier);

      await Navigator.back();
      view = drawn(live);
      expect(find(ScreenController)).toBe(earlier);
      expect(earlier.events).toEqual(['init']);
      view.unmount();
      await Navigator.back();
      expect(isRegistered(ScreenController)).toBe(false);
      expect(earlier.events).toEqual(['init', 'close']);
    });
  });

  it('closes a replaced controller whose entry leaves while replaced', async () => {
    await inStack(async ({ open, drawn }) => {
      await open('Live');
      let view = drawn();
      const earlier = find(ScreenController);
      await open('Company');
      view.unmount();
      await open('Live');
      view = drawn();
      const later = find(ScreenController);
      await open('Company');
      view.unmount();
      await Navigator.replaceAllNamed('/');
      expect([earlier.events, later.events]).toEqual([
        ['init', 'close'],
        ['init', 'close'],
      ]);
      expect(isRegistered(ScreenController)).toBe(false);
    });
  });
});
