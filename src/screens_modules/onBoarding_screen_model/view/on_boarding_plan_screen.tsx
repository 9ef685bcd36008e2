// The last onboarding page: the plan offer and "Start Free Trial for 14 Days", which sets the
// account up (the set-up request, the entity update with the answers, and the user's details that
// route the account on). The modal spinner covers the page while that runs.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { UnfocusOnTap } from '../../../common_widgets/account_page';
import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { ProductPlaneDetails } from './product_plane_details';

/**
 * This page takes no properties: what was answered earlier is held by the view model, which the
 * set-up reads when the button is pressed. Unlike the question pages it has no condition on its
 * button, which can be pressed as soon as the page is shown. It also has no text field, so the
 * column needs no keyboard handling.
 */
export function OnBoardingPlanScreen() {
  const vm = useViewModel(OnBoardingViewModel);
  // The context comes from a hook and so must be read while rendering. The press handler below
  // then captures it, as a hook cannot be called from inside a handler.
  const context = useNavigationContext();
  // Sizes are fractions of the screen. At a width of 400 the side padding is 24, the picture 240
  // and the button 352, so the button lines up with the padded content above it (24 + 352 + 24 =
  // 400).
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();

  // A run that could not be started has shown its own message.
  const onStartTrial = () => void vm.onCreateStartTrial(context).catch(() => undefined);

  // The scrolling part and the button bar are siblings in one column. The scroll view takes the
  // height left over, so the button stays in view below it however long the offer card grows.
  return (
    <View testID="on-boarding-plan" style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        <View style={styles.column}>
          <CustomAppBar title="Plan" />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingHorizontal: 0.06 * screenWidth }}
            showsVerticalScrollIndicator={false}
          >
            <UnfocusOnTap style={styles.body}>
              <SpaceH height={0.01 * screenHeight} />
              <Text
                accessibilityRole="header"
                style={[CustomTextStyles.primaryTextStyle_18w500, styles.centred]}
              >
                Do more with Vantrel !!
              </Text>
              <SpaceH height={0.02 * screenHeight} />
              <View style={styles.picture}>
                <CustomImageView
                  imagePath="assets/svg/onBoarding/image-firestick.png"
                  width={0.6 * screenWidth}
                  height={0.16 * screenHeight}
                  fit="contain"
                />
              </View>
              <SpaceH height={0.02 * screenHeight} />
              <ProductPlaneDetails />
              <SpaceH height={0.03 * screenHeight} />
            </UnfocusOnTap>
          </ScrollView>
          <View style={[styles.bottomBar, { paddingVertical: 0.02 * screenHeight }]}>
            <CustomElevatedButton
              text="Start Free Trial for 14 Days"
              width={0.88 * screenWidth}
              onPressed={onStartTrial}
              testID="start-free-trial"
            />
          </View>
        </View>
      </AppBackgroundWidget>
    </View>
  );
}

/**
 * The heading is stretched to the full width because centring its text has a visible effect only
 * when the box is wider than the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  column: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: { alignSelf: 'stretch' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  picture: { alignItems: 'center' },
  bottomBar: { alignItems: 'center', justifyContent: 'center' },
});
