import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { dialogStack } from '../dialogs/dialog_state';
import { AppNavigator } from './navigator';

const names = ['/', '/A', '/B', '/named'];

function setUp() {
  const router = createMemoryRouter(
    names.map((name) => ({ path: name, handle: { name } })),
    { initialEntries: ['/'] },
  );
  const navigator = new AppNavigator();
  navigator.attach(router, {
    pathOf: (name) => (names.includes(name) ? name : null),
    argsOf: (name) => (name === '/named' ? { tab: 0 } : undefined),
  });
  return { router, navigator };
}

let router: DataRouter;
let navigator: AppNavigator;

beforeEach(() => ({ router, navigator } = setUp()));
afterEach(() => {
  dialogStack.closeAll();
  router.dispose();
});

describe('navigator', () => {
  it('pushes pages and named routes, handing back what the page closes with', async () => {
    const result = navigator.push<string>('A', { id: 7 });
    void navigator.pushNamed('/named');
    await navigator.whenIdle();
    expect(navigator.currentName).toBe('/named');
    expect(navigator.currentArgs).toEqual({ tab: 0 });
    await navigator.back();
    expect(navigator.currentName).toBe('/A');
    expect(navigator.currentArgs).toEqual({ id: 7 });
    await navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.currentName).toBe('/');
    expect(navigator.canGoBack).toBe(false);
  });

  it('does nothing when the page pushed is already on top, or the name is no route', async () => {
    void navigator.push('A');
    await expect(navigator.push('A')).resolves.toBeUndefined();
    void navigator.pushNamed('/nowhere');
    await navigator.whenIdle();
    expect(router.state.location.pathname).toBe('/A');
    await navigator.back();
    expect(router.state.location.pathname).toBe('/');
    // Back on the bottom page stays there.
    await navigator.back();
    expect(router.state.location.pathname).toBe('/');
  });

  it('replaces the whole stack: nothing lies below and the callers get no value', async () => {
    const first = navigator.push('A');
    void navigator.push('B');
    await navigator.replaceAll('A');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.currentName).toBe('/A');
    expect(navigator.canGoBack).toBe(false);
    await navigator.back();
    expect(navigator.currentName).toBe('/A');
  });

  it('answers undefined to a caller whose page the user left with the system back', async () => {
    const result = navigator.push('A');
    void navigator.push('B');
    await navigator.whenIdle();
    await router.navigate(-2);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes the dialog on top before any page, and the system back only dismisses it', async () => {
    void navigator.push('A');
    await navigator.whenIdle();
    const loading = dialogStack.open({ kind: 'loading', text: '' });
    const confirm = dialogStack.open<boolean>({
      kind: 'confirm',
      look: 'functions',
      message: 'm',
      title: 't',
    });
    await router.navigate(-1);
    await expect(confirm).resolves.toBeUndefined();
    expect(router.state.location.pathname).toBe('/A');
    // The loading dialog ignores the system back; its caller closes it through the navigator.
    await router.navigate(-1);
    expect(dialogStack.entries).toHaveLength(1);
    await navigator.back();
    await expect(loading).resolves.toBeUndefined();
    expect(router.state.location.pathname).toBe('/A');
  });
});
