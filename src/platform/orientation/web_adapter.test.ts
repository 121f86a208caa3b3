import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientation } from './web_adapter';

afterEach(() => vi.unstubAllGlobals());

describe('WebOrientation', () => {
  it('asks the browser only once the page is idle, then locks or passes on its refusal', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    const locked = new WebOrientation().lockPortrait();
    // The caller's own next steps run before the browser is asked.
    expect(lock).not.toHaveBeenCalled();
    await locked;
    expect(lock).toHaveBeenCalledExactlyOnceWith('portrait-primary');
    await new WebOrientation().lockLandscapeLeft();
    expect(lock).toHaveBeenLastCalledWith('landscape-primary');
    lock.mockRejectedValueOnce(new Error('not in full screen'));
    await expect(new WebOrientation().lockPortrait()).rejects.toThrow('not in full screen');
  });

  it('refuses where the browser has no lock', async () => {
    vi.stubGlobal('screen', { orientation: {} });
    await expect(new WebOrientation().lockPortrait()).rejects.toThrow(/not supported/);
  });
});
