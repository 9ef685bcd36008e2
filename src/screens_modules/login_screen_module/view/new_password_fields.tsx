// The two new-password fields of the forced-change and reset pages: each hidden until its eye is
// tapped, each checked by the strength rule on its own (the flows compare them). Their texts and
// eye states live in LoginViewModel, shared by both pages.
import React from 'react';

import { FieldPrefix, PasswordVisibilityEye } from '../../../common_widgets/account_page';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import type { LoginViewModel } from '../login_view_model';

/** A sample password that meets the strength rule, shown in the empty fields. */
export const newPasswordHintText = 'Abcd@1234';

export interface NewPasswordFieldsProps {
  vm: LoginViewModel;
  /** The keyboard's action key in the last field runs the page's button. */
  onSubmit: () => void;
}

export function NewPasswordFields({ vm, onSubmit }: NewPasswordFieldsProps) {
  return (
    <>
      <CustomTextField
        testID="new-password"
        controller={vm.newPasswordController}
        labelText="New Password"
        hintText={newPasswordHintText}
        keyboardType="visiblePassword"
        textInputAction="done"
        obscureText={!vm.isNewPasswordVisible}
        prefix={<FieldPrefix svgPath="assets/svg/img_password.svg" />}
        suffix={
          <PasswordVisibilityEye
            testID="new-password-visibility"
            visible={vm.isNewPasswordVisible}
            onToggle={() => vm.onNewChangePassword(!vm.isNewPasswordVisible)}
          />
        }
        validator={(text) => vm.passwordValidation(text)}
      />
      <SpaceH height={0.01 * globals.screenHeight()} />
      <CustomTextField
        testID="confirm-password"
        controller={vm.confirmPasswordController}
        labelText="Confirm new password"
        hintText={newPasswordHintText}
        keyboardType="visiblePassword"
        textInputAction="done"
        onSubmitEditing={() => onSubmit()}
        obscureText={!vm.isConfirmPasswordVisible}
        prefix={<FieldPrefix svgPath="assets/svg/img_password.svg" />}
        suffix={
          <PasswordVisibilityEye
            testID="confirm-password-visibility"
            visible={vm.isConfirmPasswordVisible}
            onToggle={() => vm.onReChangePassword(!vm.isConfirmPasswordVisible)}
          />
        }
        validator={(text) => vm.passwordValidation(text)}
      />
    </>
  );
}
