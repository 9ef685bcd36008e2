// Shown in place of the displays page while the account has no screens to list (no search text
// and no filter label either). A plain version for now: the header with its leading control and,
// when the account has deactivated screens, the status filter; the greeting and the line that no
// screens are connected.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { ScreenFilterButton } from './screen_option_popup';

export interface DisplayEmptyScreenProps {
  /** Selection mode: a back arrow that closes the page, in place of the menu button. */
  showBackButton: boolean;
  /** The back arrow's action; closes the page by default. */
  onBack?: () => void;
  /** Opens the side drawer (the menu button). */
  onOpenDrawer?: () => void;
}

export function DisplayEmptyScreen({
  showBackButton,
  onBack,
  onOpenDrawer,
}: DisplayEmptyScreenProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const closing = useRef(false);

  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // One tap closes this page only, however quickly it is repeated.
    if (closing.current) return;
    closing.current = true;
    context.pop();
  };

  const leading = (
    <View style={styles.leading}>
      {showBackButton ? (
        <OnClickInkWell onTap={back} accessibilityLabel="Back" testID="display-empty-back">
          <BackArrowIcon />
        </OnClickInkWell>
      ) : (
        <OnClickInkWell onTap={onOpenDrawer} accessibilityLabel="Menu" accessibilityRole="button">
          <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
        </OnClickInkWell>
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="display-empty-screen">
      <AppBackgroundWidget>
        <View style={[styles.body, { paddingTop: globals.screenHeight() * 0.17 }]}>
          <Text style={CustomTextStyles.titleTextStyle_20w500}>
            {`Hi, ${api_url.globalSharedPreferences?.getString('userName') ?? ''}`}
          </Text>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            There are currently no screens connected to your account.
          </Text>
          <View style={{ height: globals.screenHeight() * 0.02 }} />
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar
          title=""
          leading={leading}
          actions={
            viewModel.deactivatedScreenList.length > 0 ? (
              <ScreenFilterButton isSelectionMode={false} isEmptyInSelectionMode={showBackButton} />
            ) : null
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
