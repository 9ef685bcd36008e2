// Shown in place of the displays page while the account has no screens to list (no search text
// and no filter label either): the header with its leading control and, when the account has
// deactivated screens, the status filter; the greeting, the line that no screens are connected,
// the tutorial video, the displays carousel and, with the right to add screens, "Add Screen".
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { api_url } from '../../../costant/api_url';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayCarouselSlider } from '../../carousel_slider/view/carousel_slider';
import { showYoutubeVideoDialog } from '../../carousel_slider/carousel_routes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { ScreenFilterButton } from './screen_option_popup';

/**
 * The callbacks are optional and each absence has its own effect: without onBack the component
 * pops its own route, without onAddScreen the button still shows but its press does nothing, and
 * without onOpenDrawer the menu button gets no action. onOpenDrawer matters only while
 * showBackButton is false, and onBack only while it is true.
 */
export interface DisplayEmptyScreenProps {
  /** Selection mode: a back arrow that closes the page, in place of the menu button. */
  showBackButton: boolean;
  /** The back arrow's action; closes the page by default. */
  onBack?: () => void;
  /** Opens the side drawer (the menu button). */
  onOpenDrawer?: () => void;
  /** "Add Screen": the add routine of the displays page. */
  onAddScreen?: () => void;
}

/**
 * The selection mode changes two things here: the leading control, and the isEmptyInSelectionMode
 * flag handed to the filter button. The "Add Screen" button depends on the add right for DISPLAY
 * alone, so it can also appear in selection mode.
 */
export function DisplayEmptyScreen({
  showBackButton,
  onBack,
  onOpenDrawer,
  onAddScreen,
}: DisplayEmptyScreenProps) {
  // Needed for the list of deactivated screens: one entry is enough to put the filter in the
  // header, and an empty list leaves the actions null.
  const viewModel = useViewModel(DisplayScreenViewModel);
  // Serves two purposes: popping this page in the default back action, and opening the video
  // dialog over it.
  const context = useNavigationContext();
  // A ref and not state, because a second tap may come before the next render and must already see
  // the new value. It is not set back, as the page is on its way out once it is true.
  const closing = useRef(false);

  // A supplied onBack runs on each tap and replaces the pop entirely; the guard below covers the
  // default action only.
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // One tap closes this page only, however quickly it is repeated.
    if (closing.current) return;
    // Set before the pop, so a repeated tap returns early instead of popping the route beneath as
    // well.
    closing.current = true;
    context.pop();
  };

  // Both controls sit in the same 36 by 36 box, so the header keeps its layout whichever one is
  // shown.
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

  // Spacing follows the screen size, which is read again on each render. On a screen of 400 by 800
  // the content starts 136 from the top, with 24 at the sides and 40 at the bottom, and the play
  // icon is 20 wide.
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  const iconSide = screenWidth * 0.05;
  // The header comes after the background in the tree and is positioned absolutely, so it is drawn
  // over the scrolling content. The top padding of 17 % keeps the greeting clear of it at the
  // start. A missing user name leaves the greeting as "Hi, " with nothing after it.
  return (
    <View style={styles.page} testID="display-empty-screen">
      <AppBackgroundWidget padding={{}}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{
            paddingTop: screenHeight * 0.17,
            paddingHorizontal: screenWidth * 0.06,
            paddingBottom: screenHeight * 0.05,
          }}
        >
          <Text style={CustomTextStyles.titleTextStyle_20w500}>
            {`Hi, ${api_url.globalSharedPreferences?.getString('userName') ?? ''}`}
          </Text>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            There are currently no screens connected to your account.
          </Text>
          <View style={{ height: screenHeight * 0.02 }} />
          <Pressable
            onPress={() => showYoutubeVideoDialog(context, buildSettings.displaysTutorialVideoId)}
            accessibilityRole="button"
            accessibilityLabel="Watch Video"
            testID="display-empty-watch-video"
            style={styles.watchVideo}
          >
            <Text style={CustomTextStyles.primaryTextStyle_12w400White}>Watch Video</Text>
            <SpaceW width={8} />
            <CustomImageView
              svgPath="assets/svg/quick_play.svg"
              width={iconSide}
              height={iconSide}
              color={ColorsTheme.red200}
            />
          </Pressable>
          <View style={{ height: screenHeight * 0.07 }} />
          <DisplayCarouselSlider />
          {onUserScreenPernission('DISPLAY', 'add') ? (
            <View style={[styles.addRow, { marginTop: screenHeight * 0.05 }]}>
              <CustomElevatedButton
                text="Add Screen"
                width={screenWidth * 0.5}
                onPressed={() => onAddScreen?.()}
                testID="display-empty-add"
              />
            </View>
          ) : null}
        </ScrollView>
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

/**
 * The shadow of the video button is chosen once, when the module loads: a boxShadow on the web,
 * the shadow properties elsewhere, with elevation for Android. The header is pinned to the top,
 * left and right edges, so it takes no room in the page's flow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  watchVideo: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.black,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    elevation: 3,
    ...(Platform.OS === 'web'
      ? { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' }
      : {
          shadowColor: ColorsTheme.black,
          shadowOpacity: 0.25,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
        }),
  },
  addRow: { alignItems: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
