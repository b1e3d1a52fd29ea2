/*
 * Checks that setSystemUiStyle passes on just the icon style, "light-content" as "light" and
 * "dark-content" as "dark", and that the bar colour leads to no further call.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { createAppControl } from './app.native';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(), OrientationLock: { PORTRAIT_UP: 1 } }));

describe('system bars under edge-to-edge', () => {
  it('set only the status bar icons’ style, with none of the calls edge-to-edge ignores', () => {
    // Spies call through by default, so a warning printed by either method would also reach the
    // console.warn spy below.
    const ignored = [jest.spyOn(StatusBar, 'setTranslucent'), jest.spyOn(StatusBar, 'setBackgroundColor')];
    const warn = jest.spyOn(console, 'warn');
    try {
      const app = createAppControl();
      app.setSystemUiStyle('light-content', 'rgba(0, 0, 0, 0)');
      app.setSystemUiStyle('dark-content', '#FFFFFF');
      expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['light'], ['dark']]);
      for (const call of ignored) expect(call).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
