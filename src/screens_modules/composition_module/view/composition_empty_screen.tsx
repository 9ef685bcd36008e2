// Shown in place of the compositions page while the account has no compositions (and no search
// text): what compositions are, the tutorial video, the carousel and, with the right to add,
// "Create Composition".
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar, customAppBarHeight } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { CustomButtonStyles, CustomTextStyles } from '../../../themes';
import { CompositionCarouselSlider } from '../../carousel_slider/view/carousel_slider';
import { showYoutubeVideoDialog } from '../../carousel_slider/carousel_routes';
import { CompositionViewModel } from '../composition_view_model';

/**
 * Draws a scrolling introduction under a fixed app bar, with a button for the tutorial video and,
 * given the right to add, one that starts a new composition. It keeps no state and loads nothing
 * itself: the video goes through the navigation context, the creation through
 * CompositionViewModel. The caller supplies the app bar's leading control and the space to keep
 * free at the bottom.
 */
export interface CompositionEmptyScreenProps {
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
  /** The app bar's leading control (back arrow or menu), the same as the list page's. */
  leading: React.ReactNode;
  /** Room kept free at the end (the part under a tab bar). */
  bottomInset: number;
}

/**
 * The permission is checked on each render, and without it both the button and the gap above it
 * are left out, so the carousel ends the page with no blank space of its own.
 */
export function CompositionEmptyScreen({ leading, bottomInset }: CompositionEmptyScreenProps) {
  const viewModel = useReadViewModel(CompositionViewModel);
  const context = useNavigationContext();
  // Horizontal sizes are shares of the screen width that add up to the whole: 0.06 on each side
  // and 0.88 for "Create Composition". At 400 that is 24 + 352 + 24, so the button fills the
  // content exactly; changing one share means changing the other.
  const width = globals.screenWidth();
  // Vertical gaps follow the screen height: at 800 the text starts 32 below the app bar and the
  // carousel has 24 above it.
  const height = globals.screenHeight();
  // The app bar comes after the content and lies over it, so the scroll view's top padding has to
  // include customAppBarHeight or the heading would start hidden beneath it.
  return (
    <View style={styles.page} testID="composition-empty-screen">
      <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: bottomInset }}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{
            paddingTop: customAppBarHeight + height * 0.04,
            paddingHorizontal: width * 0.06,
            paddingBottom: 24,
          }}
        >
          <Text style={CustomTextStyles.primaryTextStyle_20w600} accessibilityRole="header">
            Craft Your Composition and Compile a Media Playlist
          </Text>
          <SpaceH height={8} />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            Organize and sequence your media for optimal display.
          </Text>
          <SpaceH height={16} />
          <View style={{ width: width * 0.4 }}>
            <CustomElevatedButton
              text="Watch Video"
              width={width * 0.4}
              buttonStyle={CustomButtonStyles.outlineBorderStyle}
              onPressed={() =>
                showYoutubeVideoDialog(context, buildSettings.compositionsTutorialVideoId)
              }
              testID="composition-watch-video"
              child={
                <View style={styles.row}>
                  <CustomImageView svgPath="assets/svg/quick_play.svg" width={18} height={18} />
                  <SpaceW width={8} />
                  <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>Watch Video</Text>
                </View>
              }
            />
          </View>
          <SpaceH height={height * 0.03} />
          <CompositionCarouselSlider />
          {onUserScreenPernission('COMPOSITION', 'add') ? (
            <>
              <SpaceH height={height * 0.03} />
              <CustomElevatedButton
                text="Create Composition"
                width={width * 0.88}
                onPressed={() => void viewModel.navToMediaScreen(context)}
                testID="composition-create"
              />
            </>
          ) : null}
        </ScrollView>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="" leading={leading} />
      </View>
    </View>
  );
}

/**
 * The header is taken out of the layout by its absolute position, which lets the scroll area use
 * the full height of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
