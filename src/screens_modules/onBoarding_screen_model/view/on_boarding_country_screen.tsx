// The second onboarding question: the country, found from the device's location. The field is
// filled by the location look-up only, which starts when the page opens and again on a tap of
// the location picture at its start.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { CustomTextField, useControllerText } from '../../../common_widgets/custom_text_field';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme } from '../../../themes';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { OnBoardingPage } from './on_boarding_page';

/** A field's picture (a tap target when `onTap` is given) and the thin line after it. */
export function OnBoardingFieldPrefix({
  svgPath,
  onTap,
  accessibilityLabel,
  testID,
}: {
  svgPath: string;
  onTap?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const screenWidth = globals.screenWidth();
  return (
    <View style={styles.prefix}>
      <OnClickInkWell onTap={onTap} accessibilityLabel={accessibilityLabel} testID={testID}>
        <CustomImageView svgPath={svgPath} width={0.05 * screenWidth} />
      </OnClickInkWell>
      <SpaceW width={0.02 * screenWidth} />
      <View style={[styles.divider, { height: 0.03 * globals.screenHeight() }]} />
      <SpaceW width={0.02 * screenWidth} />
    </View>
  );
}

/**
 * The page's state: it holds nothing of its own, and starts the location look-up once per
 * opening of the page.
 */
function useOnBoardingCountryScreenState(vm: OnBoardingViewModel) {
  const context = useNavigationContext();
  useEffect(() => {
    void vm.getCurrentLocation(context);
  }, [vm, context]);
}

export function OnBoardingCountryScreen({ userName }: { userName: string }) {
  const vm = useViewModel(OnBoardingViewModel);
  const context = useNavigationContext();
  const country = useControllerText(vm.countryController);
  useOnBoardingCountryScreenState(vm);

  return (
    <OnBoardingPage
      testID="on-boarding-country"
      userName={userName}
      question="Which Country are you from ?"
      appBarTitle="Country"
      continueEnabled={country !== ''}
      onContinue={() => vm.navToOnBoardingCompanyScreen(context, userName)}
    >
      <CustomTextField
        testID="on-boarding-country-field"
        controller={vm.countryController}
        labelText="Country"
        hintText="India"
        readOnly
        onChanged={(text) => vm.onSelectCountry(text)}
        prefix={
          <OnBoardingFieldPrefix
            svgPath="assets/svg/onBoarding/location.svg"
            onTap={() => void vm.getCurrentLocation(context)}
            accessibilityLabel="Find my country"
            testID="on-boarding-locate"
          />
        }
      />
    </OnBoardingPage>
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: ColorsTheme.gray15 },
});
