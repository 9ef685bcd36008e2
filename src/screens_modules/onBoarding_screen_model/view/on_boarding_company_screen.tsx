// The third onboarding question: the company name. Any text that is not empty, blanks included,
// answers it; the keyboard's action key then goes on as "Continue" does.
import React from 'react';

import { CustomTextField, useControllerText } from '../../../common_widgets/custom_text_field';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { OnBoardingFieldPrefix } from './on_boarding_country_screen';
import { OnBoardingPage } from './on_boarding_page';

/**
 * The answer lives in the view model's companyController, not in this component. userName serves
 * just the greeting here, and the step to the plan page passes the context alone.
 */
export function OnBoardingCompanyScreen({ userName }: { userName: string }) {
  const vm = useViewModel(OnBoardingViewModel);
  const context = useNavigationContext();
  const company = useControllerText(vm.companyController);
  // The text is compared without trimming, so three blanks give true while an empty field gives
  // false.
  const answered = company !== '';
  const onContinue = () => vm.navToOnBoardingPlanScreen(context);

  return (
    <OnBoardingPage
      testID="on-boarding-company"
      userName={userName}
      question="Company Name"
      appBarTitle="Company Name"
      continueEnabled={answered}
      onContinue={onContinue}
    >
      <CustomTextField
        testID="on-boarding-company-field"
        controller={vm.companyController}
        labelText="Company Name"
        hintText="Vantrel"
        keyboardType="visiblePassword"
        textInputAction="done"
        onChanged={(text) => vm.onSelectCompany(text)}
        onSubmitEditing={(text) => {
          // The keyboard's action key does not go through the "Continue" button, so its disabled
          // state cannot stop an empty answer. The same test is therefore repeated here on the
          // submitted text.
          if (text !== '') onContinue();
        }}
        prefix={<OnBoardingFieldPrefix svgPath="assets/svg/onBoarding/home.svg" />}
      />
    </OnBoardingPage>
  );
}
