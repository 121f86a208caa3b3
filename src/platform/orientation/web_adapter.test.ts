import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientation } from './web_adapter';

afterEach(() => vi.unstubAllGlobals());

describe('WebOrientation', () => {
  it('asks the browser first once the page is idle, then at once; locks or passes on its refusal', async () => {
    const idle = vi.fn((callback: () => void) => void setTimeout(callback, 0));
    vi.stubGlobal('requestIdleCallback', idle);
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    const orientation = new WebOrientation();
    const locked = orientation.lockPortrait();
    // The caller's own next steps run before the browser is asked.
    expect(lock).not.toHaveBeenCalled();
    await locked;
    expect(lock).toHaveBeenCalledExactlyOnceWith('portrait-primary');
    // A later ask (the chart turning to landscape) waits for no idle moment.
    await orientation.lockLandscapeLeft();
    expect(idle).toHaveBeenCalledOnce();
    expect(lock).toHaveBeenLastCalledWith('landscape-primary');
    lock.mockRejectedValueOnce(new Error('not in full screen'));
    await expect(orientation.lockPortrait()).rejects.toThrow('not in full screen');
  });

  it('refuses where the browser has no lock', async () => {
    vi.stubGlobal('screen', { orientation: {} });
    await expect(new WebOrientation().lockPortrait()).rejects.toThrow(/not supported/);
  });
});
