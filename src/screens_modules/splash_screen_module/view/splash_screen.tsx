// The first screen of the app: the animated picture for 4 s, then the screen measures that the
// text styles and the sign-in layouts use, and the way in: the sign-in page when no session is
// stored, else the user-details call with the stored token, which routes on from here.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { logger } from '../../../service/logger';
import { namedRoute } from '../../../service/navigation/routes';
import { useRegistry, type ViewModelRegistry } from '../../../service/state/view_model_registry';
import { whenStoreOpen } from '../../../service/storage/store_opening';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { LoginViewModel } from '../../login_screen_module/login_view_model';

/** How long the splash shows before it decides where the app goes. */
export const splashDurationMs = 4000;

/** Shown (on the splash and as a toast) when the key-value store cannot be opened. */
export const storeUnavailableText =
  'The app could not open its storage. Please close the app and open it again.';

/** Fixes the two screen measures, once, from the screen height. */
export function applyScreenMeasures(screenHeight: number = globals.screenHeight()): void {
  globals.fontScale = screenHeight * 0.0013;
  globals.halfScreenHeight = screenHeight * 0.5;
}

/**
 * Where the app goes after the splash: the screen measures, then, once the key-value store is
 * open, the sign-in page (replacing the whole stack) when no access token is stored, else the
 * user-details call with the stored token (an empty one too), which is not waited for and
 * routes on by itself. Rejects when the store cannot be opened.
 */
export async function leaveSplash(
  context: NavigationContext,
  registry: ViewModelRegistry,
): Promise<void> {
  applyScreenMeasures();
  const store = await whenStoreOpen();
  const token = store.getString('access_token');
  if (token === undefined) {
    context.pushAndRemoveAll(namedRoute('LoginScreen')).catch((e: unknown) => {
      logger.warn(`Sign-in page could not open - ${e instanceof Error ? e.message : 'unknown'}`);
    });
    return;
  }
  registry
    .get(LoginViewModel)
    .getUserDetails(context, token, { isloader: false })
    // A call that could not be started has shown its own message.
    .catch(() => undefined);
}

export function SplashScreen() {
  const context = useNavigationContext();
  const registry = useRegistry();
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    let active = true;
    let frame: number | undefined;
    const timer = setTimeout(() => {
      // After the next drawn frame (the animation keeps frames coming).
      frame = requestAnimationFrame(() => {
        if (!active) return;
        leaveSplash(context, registry).catch(() => {
          if (!active) return;
          showTost(storeUnavailableText);
          setFailure(storeUnavailableText);
        });
      });
    }, splashDurationMs);
    return () => {
      active = false;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [context, registry]);

  const width = globals.screenWidth();
  const height = globals.screenHeight();
  return (
    <View testID="splash-screen" style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        <View style={[styles.box, { width, height }]}>
          <CustomImageView
            imagePath={ImageConstant.splashGif}
            width={width}
            height={height}
            fit="contain"
          />
          {failure ? (
            <View style={styles.failure} accessibilityLiveRegion="polite">
              <Text style={[CustomTextStyles.primaryTextStyle_14w500, styles.failureText]}>
                {failure}
              </Text>
            </View>
          ) : null}
        </View>
      </AppBackgroundWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  box: { backgroundColor: ColorsTheme.black, alignItems: 'center', justifyContent: 'center' },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64 },
  failureText: { color: ColorsTheme.white, textAlign: 'center' },
});
