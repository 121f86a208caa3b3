import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web_adapter';

afterEach(() => vi.unstubAllGlobals());

describe('WebClipboard', () => {
  it('writes through the browser clipboard, and fails where the page has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().writeText('1301000000000002');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('1301000000000002');

    vi.stubGlobal('navigator', {});
    await expect(new WebClipboard().writeText('x')).rejects.toThrow('no access to the clipboard');
  });
});
