import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { customlaunchUrl, customlaunchUrlMultiple } from './launch_url';

let launcher: FakeExternalLauncher;

beforeEach(() => {
  launcher = new FakeExternalLauncher();
  setPlatform({ externalLauncher: launcher });
});
afterEach(() => resetPlatform());

describe('customlaunchUrl', () => {
  it.each([
    'https://meroshare.example.com/#/login',
    'http://broker.example.com',
    'mailto:support@example.com?subject=Hi',
    'tel:+9771234567',
    'market://details?id=com.karvello.app',
    'HTTPS://EXAMPLE.COM/',
  ])('hands %s to the platform', async (address) => {
    await expect(customlaunchUrl(address)).resolves.toBe(true);
    expect(launcher.opened).toHaveLength(1);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///sdcard/secret.txt',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'content://media/external',
    'www.example.com',
    '/relative/path',
    '',
    'http://',
  ])('refuses %j without asking the platform', async (address) => {
    await expect(customlaunchUrl(address)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('answers false when no app takes the address, and when the platform fails', async () => {
    launcher.accepts = (url) => !url.startsWith('market:');
    await expect(customlaunchUrlMultiple('market://details?id=com.karvello.app')).resolves.toBe(
      false,
    );
    await expect(customlaunchUrlMultiple('https://play.example.com/app')).resolves.toBe(true);
    launcher.openExternal = () => Promise.reject(new Error('no activity'));
    await expect(customlaunchUrl('https://example.com')).resolves.toBe(false);
  });
});
