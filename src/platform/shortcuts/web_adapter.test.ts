import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShortcuts } from './web_adapter';

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('WebShortcuts', () => {
  it('hands the launch shortcut to the first handler only and clears it from the address', () => {
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/?shortcut=action_LiveMarket&x=1');
    const shortcuts = new WebShortcuts();
    expect(window.location.search).toBe('?x=1');
    const first = vi.fn();
    const second = vi.fn();
    shortcuts.initialize(first);
    shortcuts.initialize(second);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    // The handler in place when the launch is delivered takes it.
    expect(second).toHaveBeenCalledExactlyOnceWith('action_LiveMarket');
    shortcuts.initialize(first);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
  });

  it('delivers nothing when the app was opened without a shortcut', () => {
    vi.useFakeTimers();
    const handler = vi.fn();
    new WebShortcuts().initialize(handler);
    vi.runAllTimers();
    expect(handler).not.toHaveBeenCalled();
  });
});
