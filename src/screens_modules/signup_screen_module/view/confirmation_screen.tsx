// The confirmation of a new account: the six digits of the mailed code. The sixth digit sends the
// code at once; "Continue" sends the last completed code again; the resend line empties the cells
// and asks for a new code. A confirmed account goes on to the Cognito sign-in. The page keeps
// nothing itself and does not follow the view model's changes (the cells follow their text).
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AccountPage, AccountPageText } from '../../../common_widgets/account_page';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH } from '../../../common_widgets/space';
import { VerificationCodeField } from '../../../common_widgets/lazy_verification_code_field';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { CustomTextStyles } from '../../../themes';
import { SignUpViewModel } from '../sign_up_view_model';

export function ConfirmationScreen() {
  const vm = useReadViewModel(SignUpViewModel);
  const context = useNavigationContext();
  const screenHeight = globals.screenHeight();

  // A request that could not be started has shown its own message.
  const confirm = () => void vm.confirmAccount(context).catch(() => undefined);
  const resend = () => {
    vm.codeController.clear();
    vm.setOtp('');
    vm.resendConfirmation(context).catch(() => undefined);
  };

  return (
    <AccountPage title="Confirm Your Account" testID="confirmation-screen">
      <AccountPageText>A verification code has been sent to your registered email.</AccountPageText>
      <SpaceH height={0.04 * screenHeight} />
      <VerificationCodeField
        controller={vm.codeController}
        testID="confirmation-code"
        onCompleted={(code) => {
          vm.setOtp(code);
          confirm();
        }}
      />
      <SpaceH height={0.03 * screenHeight} />
      <OnClickInkWell
        onTap={resend}
        accessibilityLabel="Haven’t received it ? Resend a new code."
        style={styles.resendRow}
      >
        <Text style={[CustomTextStyles.secondaryTextStyle_12w400, styles.centred]}>
          {'Haven’t received it ? '}{' '}
          <Text style={CustomTextStyles.primaryTextStyle_12w500}>Resend a new code.</Text>
        </Text>
      </OnClickInkWell>
      <SpaceH height={0.04 * screenHeight} />
      <CustomElevatedButton
        text="Continue"
        width={0.88 * globals.screenWidth()}
        onPressed={confirm}
        testID="confirmation-continue"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  resendRow: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
