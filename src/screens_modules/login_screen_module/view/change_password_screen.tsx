// The forced password change after a Cognito sign-in that asked for a new password: the new
// password twice; "Continue" sends it with the session of that sign-in. On success this page
// closes, which shows the sign-in page again for a sign-in with the new password.
import React, { useState } from 'react';

import { AccountPage } from '../../../common_widgets/account_page';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { Form, FormController } from '../../../common_widgets/form';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { LoginViewModel } from '../login_view_model';
import { NewPasswordFields } from './new_password_fields';

export function ChangePasswordScreen() {
  const vm = useViewModel(LoginViewModel);
  const context = useNavigationContext();
  const [form] = useState(() => new FormController());

  const onContinue = () => {
    if (!form.validate()) return;
    // A change that could not be started has shown its own message.
    vm.changePassword(context).catch(() => undefined);
  };

  return (
    <AccountPage title="Create New Password" testID="change-password-screen">
      <SpaceH height={0.03 * globals.screenHeight()} />
      <Form controller={form}>
        <NewPasswordFields vm={vm} onSubmit={onContinue} />
      </Form>
      <SpaceH height={0.03 * globals.screenHeight()} />
      <CustomElevatedButton
        text="Continue"
        width={0.88 * globals.screenWidth()}
        onPressed={onContinue}
        testID="change-password-continue"
      />
    </AccountPage>
  );
}
