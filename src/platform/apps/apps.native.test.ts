/*
 * Checks the Android launcher with the intent launcher mocked and Linking.openURL spied on, so
 * nothing is really opened. The installed helper makes the icon lookup resolve or reject, which is
 * the one signal isInstalled goes by. The tests then look at whether openApplication or openURL
 * was called, and with what.
 */
import { Linking } from 'react-native';

import { createAppLauncher } from './apps.native';

jest.mock('expo-intent-launcher', () => ({ getApplicationIconAsync: jest.fn(), openApplication: jest.fn() }));
const launcher = jest.requireMock<{ getApplicationIconAsync: jest.Mock; openApplication: jest.Mock }>(
  'expo-intent-launcher',
);

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps mock results, so a test that depends on the icon lookup
  // sets it through installed first.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const installed = (yes: boolean) =>
  yes
    ? launcher.getApplicationIconAsync.mockResolvedValue('data:image/png;base64,AAAA')
    : launcher.getApplicationIconAsync.mockRejectedValue(new Error('Package com.wqzx.weather not found'));

describe('the Android app launcher', () => {
  it.each([
    [true, true],
    [false, false],
  ])('sees an installed package as installed (%s)', async (present, expected) => {
    installed(present);
    expect(await createAppLauncher().isInstalled('com.wqzx.weather')).toBe(expected);
    expect(launcher.getApplicationIconAsync).toHaveBeenCalledWith('com.wqzx.weather');
  });

  it('treats an empty package id as not installed without asking the system', async () => {
    expect(await createAppLauncher().isInstalled('')).toBe(false);
    expect(launcher.getApplicationIconAsync).not.toHaveBeenCalled();
  });

  it('opens an installed app through its launch intent', async () => {
    installed(true);
    await createAppLauncher().openOrStore('com.wqzx.weather', undefined);
    expect(launcher.openApplication).toHaveBeenCalledWith('com.wqzx.weather');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the store app for a missing app, and the store page where no store app is', async () => {
    installed(false);
    await createAppLauncher().openOrStore('com.wqzx.weather', undefined);
    expect(openURL.mock.calls).toEqual([['market://details?id=com.wqzx.weather']]);

    // Rejects only the next call, the market link; the store page after it gets the resolving
    // default from beforeEach again.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await createAppLauncher().openOrStore('com.wqzx.weather', undefined);
    // The spy still holds the call from the first half of this test, so slice(1) leaves the two
    // from this attempt.
    expect(openURL.mock.calls.slice(1)).toEqual([
      ['market://details?id=com.wqzx.weather'],
      ['https://play.google.com/store/apps/details?id=com.wqzx.weather'],
    ]);
    expect(launcher.openApplication).not.toHaveBeenCalled();
  });

  it('passes a failed launch on to the caller', async () => {
    // The mock throws synchronously, yet the caller sees a rejected promise because open is an
    // async function.
    launcher.openApplication.mockImplementationOnce(() => {
      throw new Error('Package com.wqzx.weather not found');
    });
    await expect(createAppLauncher().open('com.wqzx.weather')).rejects.toThrow('not found');
  });
});
