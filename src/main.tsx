// The app's entry and its root component.
import type { Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerAppRoutes } from './app_routes';
import { api_url } from './costant/api_url';
import { ToastHost } from './common_widgets/custom_loader_and_toast';
import { buildSettings } from './costant/build_settings';
import { globals } from './costant/globals';
import { applyStatusBarAppearance, type StatusBarAppearance } from './platform/status_bar';
import { readPackageInfo } from './platform/package_info';
import { splashScreenRoute } from './screens_modules/splash_screen_module/splash_routes';
import { logger } from './service/logger';
import { AppNavigationContainer, rootNavigator } from './service/navigation/app_navigator';
import { openAppStore } from './service/storage/store_opening';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from './service/state/view_model_registry';
import { appTeme } from './themes/app_theme';
import { useAppFonts } from './themes/fonts';
import { createViewModelRegistry } from './view_model_registrations';

/** The status bar: transparent; light on iOS and dark elsewhere. */
export function statusBarAppearance(platform: string): StatusBarAppearance {
  const brightness = platform === 'iOS' ? 'light' : 'dark';
  return {
    color: 'transparent',
    statusBarBrightness: brightness,
    statusBarIconBrightness: brightness,
  };
}

export function main(): void {
  applyStatusBarAppearance(statusBarAppearance(api_url.platform));
  registerRootComponent(MyApp);
}

/** Background start-up: package information, then the key-value store. */
export async function initilizetion(): Promise<void> {
  try {
    const info = await readPackageInfo();
    globals.appName = info.appName;
    globals.appVersion = info.version;
  } catch (e) {
    logger.warn('Package information is not available', e);
  }
  // A failure to open is reported by the splash, which waits for the store.
  await openAppStore().catch(() => undefined);
}

/** Puts the address settings of the build in place (before the first frame). */
export function applyAddressSettings(): void {
  api_url.baseUrl = buildSettings.baseUrl;
  api_url.bucketName = buildSettings.bucketName;
  api_url.consoleDomain = buildSettings.consoleDomain;
}

function useRootState(): ViewModelRegistry {
  const [registry] = useState(() => {
    void initilizetion();
    applyAddressSettings();
    registerAppRoutes();
    rootNavigator.setInitialRoute(splashScreenRoute());
    const created = createViewModelRegistry();
    setAppRegistry(created);
    return created;
  });
  useEffect(() => () => registry.dispose(), [registry]);
  return registry;
}

export function MyApp() {
  const registry = useRootState();
  // The title is the application name as it stood at the first build.
  const [title] = useState(() => globals.appName);
  // No text is drawn before the app's font is there.
  const { fontsReady } = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ViewModelProvider registry={registry}>
          <AppNavigationContainer title={title} theme={appTeme as Theme} />
          <ToastHost />
        </ViewModelProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Nothing drawn outside the window (a hidden toast waits below it) may make the page scroll.
  root: { flex: 1, overflow: 'hidden' },
});
