import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceAuth } from '../../platform/device_auth/fake';
import { DeviceAuthError } from '../../platform/device_auth/port';
import { setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { changePortfolioLock } from './portfolio_lock';

let auth: FakeDeviceAuth;

const flags = async () => [
  await ObjectBoxMethods.getPortfolioLockedStatus(),
  await ObjectBoxMethods.getAskToAuthenticate(),
];

beforeEach(async () => {
  await openTestStore();
  auth = new FakeDeviceAuth();
  setPlatform({ deviceAuth: auth });
});

describe('changePortfolioLock', () => {
  it('stores both flags after a passed authentication, on and then off', async () => {
    expect(await changePortfolioLock(true)).toBe(true);
    expect(await flags()).toEqual([true, true]);
    expect(await changePortfolioLock(false)).toBe(true);
    expect(await flags()).toEqual([false, false]);
    expect(auth.prompts[0]).toMatchObject({
      localizedReason: 'Karvello would like to verify your identity',
      biometricOnly: false,
      stickyAuth: true,
      useErrorDialogs: true,
      sensitiveTransaction: true,
    });
  });

  it.each([
    ['a failed or cancelled authentication', false, null],
    ['no answer', null, null],
    ['an error the platform reports', true, new DeviceAuthError('NotEnrolled', 'no fingerprint')],
  ])('changes nothing after %s', async (_case, answer, failure) => {
    auth.answer = answer;
    auth.failure = failure;
    expect(await changePortfolioLock(true)).toBe(false);
    expect(await flags()).toEqual([false, false]);
  });

  it('passes on an error that is not the platform’s', async () => {
    auth.failure = new TypeError('bug');
    await expect(changePortfolioLock(true)).rejects.toThrow('bug');
  });
});
