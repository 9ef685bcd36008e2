// The code page of a multi-factor sign-in: the six digits that the user's authenticator app
// shows. The sixth digit sends the code at once; "Continue" sends the last completed code again.
// The page keeps nothing itself: the digits and the code live in LoginViewModel.
import React from 'react';

import { AccountPage, AccountPageText } from '../../../common_widgets/account_page';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { SpaceH } from '../../../common_widgets/space';
import { VerificationCodeField } from '../../../common_widgets/lazy_verification_code_field';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { LoginViewModel } from '../login_view_model';

export function OtpScreen() {
  const vm = useReadViewModel(LoginViewModel);
  const context = useNavigationContext();
  const screenHeight = globals.screenHeight();

  // A check that could not be started has shown its own message.
  const verify = () => void vm.verifyOtpCognito(context).catch(() => undefined);

  return (
    <AccountPage title="Authenticate Your Account" testID="otp-screen">
      <AccountPageText>
        Protecting your account is our top priority. Please confirm your account by entering the
        authorization code sent to your Authenticator app.
      </AccountPageText>
      <SpaceH height={0.04 * screenHeight} />
      <VerificationCodeField
        controller={vm.otpController}
        testID="otp-code"
        onCompleted={(code) => {
          vm.setOtp(code);
          verify();
        }}
      />
      <SpaceH height={0.05 * screenHeight} />
      <CustomElevatedButton
        text="Continue"
        width={0.88 * globals.screenWidth()}
        onPressed={verify}
        testID="otp-continue"
      />
    </AccountPage>
  );
}
