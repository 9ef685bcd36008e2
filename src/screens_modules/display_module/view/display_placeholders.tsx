// Stand-ins for the two pages the displays tab opens that the app does not have yet: a screen's
// details page and the screen registration dialog. Each is reached through one routine, so that
// the real page only has to take its place here.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { globals } from '../../../costant/globals';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';

/** The route names of the two stand-ins (as `NavigationContext.routes` shows them). */
export const screenDetailsRouteName = 'ScreenDetails';
export const screenRegDialogRouteName = 'ScreenRegDialog';

/** The details page of one screen; for now only its header and the screen id. */
export function ScreenDetailsPlaceholder({ screenId }: { screenId: string }) {
  return (
    <View style={styles.page} testID="screen-details-placeholder">
      <AppBackgroundWidget>
        <View style={styles.centre}>
          <Text style={CustomTextStyles.secondaryTextStyle_12w400}>{screenId}</Text>
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="Screen Details" />
      </View>
    </View>
  );
}

export const screenDetailsRoute = customPageRouteBuilder<{ screenId: string }>({
  name: screenDetailsRouteName,
  component: ScreenDetailsPlaceholder,
});

/** Opens the details page of the screen with the app's page transition. */
export function navToScreenDetails(context: NavigationContext, screenId: string): void {
  void context.push(screenDetailsRoute({ screenId }));
}

/** The add buttons work again once the dialog is marked closed. */
export function markRegDialogClosed(viewModel: DisplayScreenViewModel): void {
  if (!viewModel.isPopupOpen) return;
  viewModel.isPopupOpen = false;
  viewModel.notifyListeners();
}

/** The registration dialog in add mode; for now only its close button. */
export function ScreenRegDialogPlaceholder() {
  const context = useNavigationContext();
  const viewModel = useReadViewModel(DisplayScreenViewModel);
  const close = () => {
    markRegDialogClosed(viewModel);
    context.pop();
  };
  return (
    <View
      testID="screen-reg-dialog-placeholder"
      style={[styles.card, { width: globals.screenWidth() * 0.9 }]}
    >
      <OnClickInkWell onTap={close} accessibilityLabel="Close" style={styles.close}>
        <CustomImageView
          svgPath="assets/svg/cancel.svg"
          width={24}
          height={24}
          color={ColorsTheme.blueGray700}
        />
      </OnClickInkWell>
    </View>
  );
}

/**
 * Opens the registration dialog in add mode over a black barrier at 80 % opacity that a tap does
 * not close. Completes when the dialog has closed, whichever way it left.
 */
export const screenRegDialogRoute = defineRoute({
  name: screenRegDialogRouteName,
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.8)',
  component: ScreenRegDialogPlaceholder,
});

export function showRegDialog(context: NavigationContext): Promise<void> {
  return context.push(screenRegDialogRoute()).then(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 12,
    minHeight: 160,
    padding: 8,
    alignItems: 'flex-end',
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
