import { describe, expect, it, vi } from 'vitest';
import { NativeOrientation } from './native_adapter';

const lock = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

describe('NativeOrientation', () => {
  it('locks the activity to portrait-up or landscape-left and passes on a refusal', async () => {
    await new NativeOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait-primary' });
    await new NativeOrientation().lockLandscapeLeft();
    expect(lock).toHaveBeenLastCalledWith({ orientation: 'landscape-primary' });
    lock.mockRejectedValueOnce(new Error('not allowed'));
    await expect(new NativeOrientation().lockPortrait()).rejects.toThrow('not allowed');
  });
});
