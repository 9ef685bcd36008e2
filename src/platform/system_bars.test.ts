/*
 * Checks which system bars are hidden or shown on each platform, by switching Platform.OS and
 * reading the calls recorded by the two mocked Expo packages.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { hideStatusBar, hideSystemBars, showSystemBars } from './system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

const statusHidden = setStatusBarHidden as jest.Mock;
const navigationHidden = NavigationBar.setHidden as jest.Mock;
/**
 * Kept so that the value can be put back after each test; Platform is shared by the whole test
 * file.
 */
const os = Platform.OS;

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = os;
});

describe('system bars', () => {
  it('on Android hides the status bar alone, or both bars, and shows both again', () => {
    Platform.OS = 'android';
    hideStatusBar();
    // Compares only the hidden flag and leaves out the animation argument.
    expect(statusHidden.mock.calls.map((c) => c[0])).toEqual([true]);
    expect(navigationHidden).not.toHaveBeenCalled();

    hideSystemBars();
    showSystemBars();
    // The calls add up within the test: the first true is from hideStatusBar, the next two values
    // from hideSystemBars and showSystemBars.
    expect(statusHidden.mock.calls.map((c) => c[0])).toEqual([true, true, false]);
    expect(navigationHidden.mock.calls).toEqual([[true], [false]]);
  });

  it('on iOS sets only the status bar (there is no navigation bar)', () => {
    Platform.OS = 'ios';
    hideSystemBars();
    showSystemBars();
    expect(statusHidden.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(navigationHidden).not.toHaveBeenCalled();
  });
});
