/*
 * Tests the app's start-up in two halves that do not run into each other. `main()` is called with
 * the root registration mocked, so it only records `MyApp` and mounts nothing; the last test then
 * renders `MyApp` itself. That render fills the shared `api_url` and installs the app registry,
 * which the assertions after it read.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { api_url, resetBuiltEndpointsForTests } from './costant/api_url';
import { main, MyApp, statusBarAppearance } from './main';
import { allowLandscapeOnly, allowPortraitOnly } from './platform/screen_orientation';
import { MediaViewModel } from './screens_modules/media_module/media_view_model';
import { PlanViewModel } from './screens_modules/plan_module/plan_view_model';
import { appRegistry } from './service/state/view_model_registry';
import { createViewModelRegistry } from './view_model_registrations';

// Jest hoists these mocks above the imports, so `main.tsx` already receives the mocked functions
// when it loads; the rest of each package stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));
jest.mock('./platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));

describe('start-up', () => {
  it.each([
    ['iOS', 'light'],
    ['Android', 'dark'],
    ['web', 'dark'],
  ])('on %s the transparent status bar and its icons are %s', (platform, brightness) => {
    expect(statusBarAppearance(platform)).toEqual({
      color: 'transparent',
      statusBarBrightness: brightness,
      statusBarIconBrightness: brightness,
    });
  });

  it('the entry sets dark status-bar icons, runs the root and leaves the orientation as it is', () => {
    main();
    // iOS (the platform under jest) reads the light bar brightness as dark icons.
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(allowPortraitOnly).not.toHaveBeenCalled();
    expect(allowLandscapeOnly).not.toHaveBeenCalled();
  });

  it('registers the fourteen view models in order, creating none', () => {
    const registry = createViewModelRegistry();
    // The order counts in this comparison, so a view model added, removed or moved in the
    // registrations needs the same change here.
    expect(registry.types.map((t) => t.name)).toEqual([
      'LoginViewModel',
      'SignUpViewModel',
      'OnBoardingViewModel',
      'HomeScreenViewModel',
      'DisplayScreenViewModel',
      'ForgotPasswordViewModel',
      'MediaViewModel',
      'CarouselSliderViewModel',
      'CompositionViewModel',
      'ScheduleViewModel',
      'QuickPlayViewModel',
      'PlanViewModel',
      'MoreScreenViewModel',
      'StreamingViewModel',
    ]);
    // Filtering the types, instead of asserting one boolean, makes a failure show which view
    // models were created.
    expect(registry.types.filter((t) => registry.isCreated(t))).toEqual([]);
  });

  it('puts the address settings in place before the first frame, so endpoints carry the base address', async () => {
    resetBuiltEndpointsForTests();
    // With the address emptied first, the value found after the render must have been set by
    // `applyAddressSettings` in the root's state initializer.
    api_url.baseUrl = '';
    render(<MyApp />);
    // The wait is needed because `MyApp` draws nothing until the fonts are ready.
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(api_url.baseUrl).toBe(process.env.EXPO_PUBLIC_BASE_URL);
    expect(api_url.consoleDomain).toBe(process.env.EXPO_PUBLIC_CONSOLE_DOMAIN);
    expect(api_url.bucketName).toBe(process.env.EXPO_PUBLIC_BUCKET_NAME);
    expect(api_url.screenListAPI).toBe(
      `${process.env.EXPO_PUBLIC_BASE_URL}/api/v4/screen/list?data={}`,
    );
    // A view model no screen asked for is never made; the first look-up makes one and keeps it.
    const registry = appRegistry();
    // This is the registry `MyApp` passed to `setAppRegistry`, so the check shows that start-up as
    // far as the splash left this view model uncreated.
    expect(registry.isCreated(PlanViewModel)).toBe(false);
    const media = registry.get(MediaViewModel);
    expect(registry.get(MediaViewModel)).toBe(media);
  });
});
