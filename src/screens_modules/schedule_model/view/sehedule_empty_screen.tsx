// Shown in place of the schedule list while the account has no schedule (and no search text):
// the invitation to publish, the tutorial video, the carousel and, with the right to add,
// "Create Schedule".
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
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { ScheduleCarouselSlider } from '../../carousel_slider/view/carousel_slider';
import { showYoutubeVideoDialog } from '../../carousel_slider/carousel_routes';

/**
 * `createText` and `onCreate` work as a pair: the button is drawn only when a text is given, and
 * `onCreate` runs from that button alone. The page does not look at permissions itself; its caller
 * decides by passing a text or undefined.
 */
export interface AssignmentEmptyScreenProps {
  /** The app bar's leading control; absent: the back arrow. */
  leading?: React.ReactNode;
  /** The carousel of the page. */
  carousel: React.ReactNode;
  /** "Create Schedule" or "Create Quick Play", shown with the right to add. */
  createText?: string;
  /**
   * Required even without a button, so a caller that leaves `createText` undefined still passes
   * it, and it is then never called.
   */
  onCreate: () => void;
  /** Room kept free at the end (the part under a tab bar). */
  bottomInset?: number;
  /**
   * Also the stem of the buttons' ids: "schedule-empty-screen" gives
   * "schedule-empty-screen-watch-video" and "schedule-empty-screen-create".
   */
  testID: string;
}

/** The empty page of the schedule list and of the quick-play tab. */
export function AssignmentEmptyScreen({
  leading,
  carousel,
  createText,
  onCreate,
  bottomInset = 0,
  testID,
}: AssignmentEmptyScreenProps) {
  // Read while rendering, because a hook cannot be called inside the press handler that passes it
  // on to the video dialog.
  const context = useNavigationContext();
  // Side padding and button widths are shares of this: a 400-wide screen gives 24 of padding on
  // each side, a 160-wide video button and a 200-wide create button.
  const width = globals.screenWidth();
  // On a screen 800 high the heading starts 32 below the app bar's height, and the gaps around the
  // carousel are 24.
  const height = globals.screenHeight();
  // The header comes after the scrolling part and is positioned absolutely, so it lies over the
  // content; without `customAppBarHeight` in the top padding the heading would start beneath it.
  return (
    <View style={styles.page} testID={testID}>
      <AppBackgroundWidget padding={{ left: 0, right: 0, top: 0, bottom: bottomInset }}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{
            paddingTop: customAppBarHeight + height * 0.04,
            paddingHorizontal: width * 0.06,
            paddingBottom: 24,
          }}
        >
          <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
            Begin Displaying Content on Your Screens
          </Text>
          <SpaceH height={8} />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            Start Publishing contents on your screens.
          </Text>
          <SpaceH height={16} />
          <View style={{ width: width * 0.4 }}>
            <CustomElevatedButton
              text="Watch Video"
              width={width * 0.4}
              onPressed={() =>
                showYoutubeVideoDialog(context, buildSettings.schedulesTutorialVideoId)
              }
              testID={`${testID}-watch-video`}
              child={
                <View style={styles.row}>
                  <CustomImageView
                    svgPath="assets/svg/quick_play.svg"
                    width={18}
                    height={18}
                    color={ColorsTheme.white}
                  />
                  <SpaceW width={8} />
                  <Text style={CustomTextStyles.primaryTextStyle_12w400White}>Watch Video</Text>
                </View>
              }
            />
          </View>
          <SpaceH height={height * 0.03} />
          {carousel}
          {createText !== undefined ? (
            <>
              <SpaceH height={height * 0.03} />
              <View style={styles.centre}>
                <CustomElevatedButton
                  text={createText}
                  width={width * 0.5}
                  onPressed={onCreate}
                  testID={`${testID}-create`}
                />
              </View>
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
 * `ScheduleContent` shows this page only while both the list and the search text are empty; a
 * search without results stays on the list page, where the text can still be changed.
 */
export function ScheduleEmptyScreen({ onCreate }: { onCreate: () => void }) {
  // The right is asked for on each render and not stored, so a changed right shows at the next
  // render.
  return (
    <AssignmentEmptyScreen
      carousel={<ScheduleCarouselSlider />}
      createText={onUserScreenPernission('SCHEDULE', 'add') ? 'Create Schedule' : undefined}
      onCreate={onCreate}
      testID="schedule-empty-screen"
    />
  );
}

/**
 * `header` sets no bottom edge, so it is only as tall as the app bar and leaves the content below
 * it free to scroll and be pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
