import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogStack } from '../dialogs/dialog_state';
import { AppNavigator, type PageState } from './navigator';
import { memoryHistory } from './page_history';

const names = ['/', '/A', '/B', '/named'];

function setUp(path = '/') {
  const history = memoryHistory(path);
  const navigator = new AppNavigator();
  const detach = navigator.attach(history, {
    pathOf: (name) => (names.includes(name) ? name : null),
    argsOf: (name) => (name === '/named' ? { tab: 0 } : undefined),
    nameAt: (at) => (names.includes(at) ? at : null),
  });
  return { history, navigator, detach };
}

let history: ReturnType<typeof memoryHistory>;
let navigator: AppNavigator;
let detach: () => void;

const pathname = () => history.current.path;

beforeEach(() => ({ history, navigator, detach } = setUp()));
afterEach(() => {
  dialogStack.closeAll();
  detach();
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
    expect(pathname()).toBe('/A');
    await navigator.back();
    expect(pathname()).toBe('/');
    // Back on the bottom page stays there.
    await navigator.back();
    expect(pathname()).toBe('/');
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

  it('replaces the page on top: its caller gets no value, back leads below it', async () => {
    const picker = navigator.push<string>('A');
    await navigator.whenIdle();
    const form = navigator.replace<string>('B', { id: 3 });
    await expect(picker).resolves.toBeUndefined();
    expect(history.entries.map((e) => e.path)).toEqual(['/', '/B']);
    expect([navigator.currentName, navigator.currentArgs, navigator.depth]).toEqual([
      '/B',
      { id: 3 },
      1,
    ]);
    await navigator.back('saved');
    await expect(form).resolves.toBe('saved');
    expect(navigator.currentName).toBe('/');
  });

  it('answers undefined to a caller whose page the user left with the system back', async () => {
    const result = navigator.push('A');
    void navigator.push('B');
    await navigator.whenIdle();
    await history.go(-2);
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
    await history.go(-1);
    await expect(confirm).resolves.toBeUndefined();
    expect(pathname()).toBe('/A');
    // The loading dialog ignores the system back; its caller closes it through the navigator.
    await history.go(-1);
    expect(dialogStack.entries).toHaveLength(1);
    await navigator.back();
    await expect(loading).resolves.toBeUndefined();
    expect(pathname()).toBe('/A');
  });

  it('lets a page take the system back while it wants, but never the back arrow', async () => {
    void navigator.push('A');
    await navigator.whenIdle();
    let steps = 2;
    const stop = navigator.takeSystemBack(
      (history.current.state as PageState).id,
      () => steps-- > 0,
    );
    await history.go(-1);
    await history.go(-1);
    expect([pathname(), steps]).toEqual(['/A', 0]);
    await history.go(-1);
    expect(pathname()).toBe('/');
    void navigator.push('A');
    await navigator.whenIdle();
    steps = 5;
    navigator.takeSystemBack((history.current.state as PageState).id, () => steps-- > 0);
    await navigator.back();
    expect([pathname(), steps]).toEqual(['/', 5]);
    stop();
  });

  it.each([
    ['a page', '/A?x=1', ['/', '/A?x=1'], '/A', true],
    ['the home page', '/', ['/'], '/', false],
    ['an address that is no route', '/nowhere', ['/nowhere'], '/', false],
  ])('opened by its address, %s has the home page below it', async (_, at, paths, name, back) => {
    detach();
    ({ history, navigator, detach } = setUp(at));
    expect(history.entries.map((e) => e.path)).toEqual(paths);
    expect(navigator.currentName).toBe(name);
    expect(navigator.canGoBack).toBe(back);
    await navigator.back();
    expect(navigator.currentName).toBe('/');
    expect(pathname()).toBe(back ? '/' : at);
  });

  it('tells the view of every page shown, the same view until it changes', async () => {
    const seen: string[] = [];
    navigator.subscribe(() => seen.push(navigator.view()!.path));
    const first = navigator.view();
    expect(navigator.view()).toBe(first);
    void navigator.push('A');
    await navigator.back();
    await navigator.replaceAll('B');
    expect(seen).toEqual(['/A', '/', '/B']);
    expect(navigator.view()).toMatchObject({ path: '/B', replacing: false, page: { depth: 0 } });
  });
});
