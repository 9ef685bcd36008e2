// Shown in place of the media page while the library has no items at all (and no search text):
// a short introduction, the media tutorial video, the media carousel and, for a user who may add
// media, "Upload Media", which opens the upload dialog for images.
import MaterialIcons from '../../../common_widgets/material_icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { BackArrowIcon, CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH } from '../../../common_widgets/space';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { MediaCarouselSlider } from '../../carousel_slider/view/carousel_slider';
import { showYoutubeVideoDialog } from '../../carousel_slider/carousel_routes';
import { MediaViewModel } from '../media_view_model';

/**
 * MediaScreen's content component hands these three on unchanged. The flag decides which of the
 * two callbacks can run at all, since only one leading button is drawn.
 */
export interface MediaEmptyScreenProps {
  /** Opened from the compositions page: a back arrow in place of the menu button. */
  isFromComposition: boolean;
  /**
   * Reached only while isFromComposition is true. The callback MediaScreen passes ignores repeated
   * presses, leaves multi-select and then pops the route, so this page does no clean-up of its
   * own.
   */
  onBack: () => void;
  /**
   * Reached only while isFromComposition is false, from the menu button.
   */
  onOpenDrawer: () => void;
}

/**
 * Drawn by MediaContent, which picks it afresh at each redraw: once one of the three lists holds
 * an item, MediaPageFrame takes its place. There is no search field here, because a search text
 * would itself rule this page out.
 */
export function MediaEmptyScreen({
  isFromComposition,
  onBack,
  onOpenDrawer,
}: MediaEmptyScreenProps) {
  // Read without listening, as the model serves only the upload press. The redraw that replaces
  // this page comes from MediaContent, which does listen.
  const viewModel = useReadViewModel(MediaViewModel);
  const context = useNavigationContext();
  // Widths are shares of the screen: at 400 wide the side padding is 24 and each button 200.
  const width = globals.screenWidth();
  // Used for the vertical gaps only: at 800 high they are 16, 24, 24 and 32.
  const height = globals.screenHeight();

  // Both variants sit in the same 36 by 36 box, so the bar keeps its layout whichever is drawn.
  const leading = (
    <View style={styles.leading}>
      {isFromComposition ? (
        <OnClickInkWell onTap={onBack} accessibilityLabel="Back" testID="media-empty-back">
          <BackArrowIcon />
        </OnClickInkWell>
      ) : (
        <OnClickInkWell
          onTap={onOpenDrawer}
          accessibilityLabel="Menu"
          accessibilityRole="button"
          testID="media-empty-menu"
        >
          <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
        </OnClickInkWell>
      )}
    </View>
  );

  // The background comes first, so it lies under everything else, and it takes no touches. The add
  // right is checked at each redraw, and without it the button is left out rather than disabled.
  // The upload passes 'I' outright because no tab is selected here to choose a kind from.
  return (
    <View style={styles.page} testID="media-empty-screen">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="" leading={leading} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingHorizontal: width * 0.06 }]}
      >
        <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
          Craft Your Screen Content
        </Text>
        <SpaceH height={6} />
        <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
          {"Utilize Vantrel's content creation capabilities."}
        </Text>
        <SpaceH height={height * 0.02} />
        <CustomElevatedButton
          text="Watch Video"
          width={width * 0.5}
          onPressed={() => showYoutubeVideoDialog(context, buildSettings.mediaTutorialVideoId)}
          testID="media-watch-video"
        />
        <SpaceH height={height * 0.03} />
        <MediaCarouselSlider />
        <SpaceH height={height * 0.03} />
        {onUserScreenPernission('ASSETS', 'add') ? (
          <View style={styles.centre}>
            <CustomElevatedButton
              text="Upload Media"
              width={width * 0.5}
              onPressed={() => void viewModel.showMediaUploadDialog(context, 'I')}
              testID="media-upload-media"
            />
          </View>
        ) : null}
        <SpaceH height={height * 0.04} />
      </ScrollView>
    </View>
  );
}

/**
 * The background is pinned to all four edges and so takes no room in the column; the scroll area's
 * flex then fills what the app bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flex: 1 },
  body: { paddingTop: 8 },
  centre: { alignItems: 'center' },
  leading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
