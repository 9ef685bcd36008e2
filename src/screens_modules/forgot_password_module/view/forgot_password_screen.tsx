// The forgotten-password page: the registered address, and "Send Request", which asks for a reset
// link (an account on the local road) or a reset code (the Cognito road, which then opens the
// reset page in place of this one). The address lives in ForgotPasswordViewModel.
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldPrefix, UnfocusOnTap } from '../../../common_widgets/account_page';
import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar, customAppBarHeight } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form, FormController } from '../../../common_widgets/form';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { LoginViewModel } from '../../login_screen_module/login_view_model';
import { emailHintText } from '../../login_screen_module/view/login_screen';
import { ForgotPasswordViewModel } from '../forgot_password_view_model';

/**
 * The typed address goes straight into vm.emailController, so this component holds no copy of it.
 * The button and the keyboard's done key share onSendRequest, which keeps the running guard and
 * the form check the same for both. The app bar's Back and the "Got to Sign in" link likewise
 * share vm.onReturn.
 */
export function ForgotPasswordScreen() {
  const vm = useViewModel(ForgotPasswordViewModel);
  // Needed here just for emailValidation, which the field's validator calls with the current text;
  // the result is the message to show, as in "Email required." for an empty field.
  const login = useReadViewModel(LoginViewModel);
  const context = useNavigationContext();
  // The initialiser function runs on the first render alone, so one controller serves the page for
  // as long as it is mounted. Built directly in the body, a new one would replace it on each
  // render.
  const [form] = useState(() => new FormController());
  // The side padding and the button width are shares of this that add up to the whole: on a width
  // of 400 the padding is 24 on each side and the button 352, so the button lines up with the
  // column above it.
  const screenWidth = globals.screenWidth();
  // The vertical gaps scale with this. On a height of 800 the title starts 160 from the top, the
  // app bar's height included, and the bottom bar is 96 high. Where the app bar is taller than a
  // fifth of the screen, Math.max holds the gap at 0 instead of letting it go negative.
  const screenHeight = globals.screenHeight();

  // The guard reads isRunning from the view model at the moment of the tap, not from a value
  // captured at render, so a second tap that arrives before a new render still sees the current
  // state.
  const onSendRequest = () => {
    // One check and one mail at a time: taps while they run are ignored.
    if (vm.isRunning) return;
    // Validation has to come before the request: a refused address shows its message under the
    // field and nothing is sent.
    if (!form.validate()) return;
    // A check that could not be started has shown its own message.
    vm.validateEmail(context).catch(() => undefined);
  };

  // The button's bar is a sibling of the scroll view, so it stays in place while the text scrolls.
  // With "handled", a tap on a control works at once even with the keyboard open, instead of being
  // spent on closing it.
  return (
    <View testID="forgot-password-screen" style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        <KeyboardAvoidingView
          style={styles.column}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <CustomAppBar title="Back" onBack={() => vm.onReturn(context)} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingHorizontal: 0.06 * screenWidth }}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <UnfocusOnTap style={styles.body} onTap={() => vm.hideTextFieldFocus(context)}>
              <SpaceH height={Math.max(0, 0.2 * screenHeight - customAppBarHeight)} />
              <Text
                accessibilityRole="header"
                style={[CustomTextStyles.primaryTextStyle_20w600, styles.centred]}
              >
                Forgot Password?
              </Text>
              <SpaceH height={0.015 * screenHeight} />
              <Text style={[CustomTextStyles.secondaryTextStyle, styles.centred]}>
                Enter your email and we will send you a password reset link.
              </Text>
              <SpaceH height={0.04 * screenHeight} />
              <Form controller={form}>
                <CustomTextField
                  testID="forgot-email"
                  controller={vm.emailController}
                  labelText="Enter your registered email"
                  hintText={emailHintText}
                  keyboardType="emailAddress"
                  textInputAction="done"
                  onSubmitEditing={() => onSendRequest()}
                  prefix={<FieldPrefix svgPath="assets/svg/img_email.svg" />}
                  validator={(text) => login.emailValidation(text)}
                />
              </Form>
              <View style={styles.signInRow}>
                <OnClickInkWell
                  onTap={() => vm.onReturn(context)}
                  accessibilityLabel="Got to Sign in"
                  style={styles.row}
                >
                  <Text style={CustomTextStyles.secondaryTextStyle_12w400}>Got to</Text>
                  <Text style={CustomTextStyles.secondaryTextStyle_12w400}> </Text>
                  <Text style={CustomTextStyles.primaryTextStyle_12w500}>Sign in</Text>
                </OnClickInkWell>
              </View>
            </UnfocusOnTap>
          </ScrollView>
          <View style={[styles.bottomBar, { height: 0.12 * screenHeight }]}>
            <CustomElevatedButton
              text="Send Request"
              width={0.88 * screenWidth}
              onPressed={onSendRequest}
              testID="send-request-button"
            />
          </View>
        </KeyboardAvoidingView>
      </AppBackgroundWidget>
    </View>
  );
}

/**
 * The scroll area's flex takes the height that the app bar and bottom bar leave. Sizes that depend
 * on the screen are set inline, since this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  column: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: { alignSelf: 'stretch' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  signInRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomBar: { alignItems: 'center', justifyContent: 'center' },
});
