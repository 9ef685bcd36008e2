// The end of a reset on the Cognito road: the mailed code and the new password twice; "Upgrade"
// confirms the reset for the address of the forgotten-password page. On success this page closes,
// which shows the sign-in page for a sign-in with the new password. The texts live in
// LoginViewModel.
import React, { useState } from 'react';

import { AccountPage, FieldPrefix } from '../../../common_widgets/account_page';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form, FormController } from '../../../common_widgets/form';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { LoginViewModel } from '../../login_screen_module/login_view_model';
import { NewPasswordFields } from '../../login_screen_module/view/new_password_fields';

/** The sample code shown in the empty code field. */
export const resetCodeHintText = '123456';

/** The code field's rule: only an empty code is refused here (the service checks the rest). */
export function resetCodeValidation(text: string): string | undefined {
  return text === '' ? 'All fields are required.' : undefined;
}

export function ResetPasswordScreen() {
  const vm = useViewModel(LoginViewModel);
  const context = useNavigationContext();
  const [form] = useState(() => new FormController());

  const onUpgrade = () => {
    if (!form.validate()) return;
    // A reset that could not be sent has shown its own message.
    vm.resetPassword(context).catch(() => undefined);
  };

  return (
    <AccountPage title="Change Password" testID="reset-password-screen">
      <SpaceH height={0.03 * globals.screenHeight()} />
      <Form controller={form}>
        <CustomTextField
          testID="reset-code"
          controller={vm.resetCodeController}
          labelText="Verification code"
          hintText={resetCodeHintText}
          keyboardType="number"
          textInputAction="done"
          prefix={<FieldPrefix svgPath="assets/svg/img_password.svg" />}
          validator={resetCodeValidation}
        />
        <SpaceH height={0.01 * globals.screenHeight()} />
        <NewPasswordFields vm={vm} onSubmit={onUpgrade} />
      </Form>
      <SpaceH height={0.03 * globals.screenHeight()} />
      <CustomElevatedButton
        text="Upgrade"
        width={0.88 * globals.screenWidth()}
        onPressed={onUpgrade}
        testID="reset-password-upgrade"
      />
    </AccountPage>
  );
}
