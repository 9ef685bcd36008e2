// The sign-up page: name, e-mail address and password, the terms, "Sign Up", the social sign-in
// of the platform and the way back to the sign-in page. The page keeps nothing itself: the typed
// texts, the tick and the password's visibility live in SignUpViewModel, so they survive leaving
// the page and coming back.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FieldPrefix,
  PasswordVisibilityEye,
  UnfocusOnTap,
} from '../../../common_widgets/account_page';
import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomCheckBoxWidget } from '../../../common_widgets/custom_check_box_widget';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomIconButton } from '../../../common_widgets/custom_icon_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form } from '../../../common_widgets/form';
import { MySeparator } from '../../../common_widgets/my_separator';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { LoginViewModel } from '../../login_screen_module/login_view_model';
import {
  emailHintText,
  onAppleSignIn,
  onGoogleSignIn,
} from '../../login_screen_module/view/login_screen';
import { SignUpViewModel } from '../sign_up_view_model';

/** The sample texts of the empty fields (the password one meets the strength rule). */
export const nameHintText = 'John Doe';
/**
 * The sign-up password field passes this as its hintText; it is not written to
 * vm.passwordController, so it does not become the typed password. It mixes a capital, small
 * letters, a symbol and digits, and has to change along with the strength rule if that rule does.
 */
export const signUpPasswordHintText = 'Abcd@1234';

/**
 * Submitting has two entrances, the button and "Done" on the password field, and both call the
 * same onSignUp, so a change there reaches both. Leaving also has two, the app bar's back arrow
 * and the "Sign in" row at the bottom, and both go through vm.onReturn. The three fields sit in
 * one Form tied to vm.formKey, each with its own controller and validator; the terms tick lies
 * outside that Form, so no field validator covers it.
 */
export function SignUpScreen() {
  // Both toggles hand over the opposite of the value seen in this render: while isPasswordVisible
  // is false, a tap on the eye calls onChangePassword(true), and the next render turns obscureText
  // off. The page therefore has to draw again after each change, or a second tap would send the
  // same value once more.
  const vm = useViewModel(SignUpViewModel);
  // The e-mail and password validators come from the sign-in page's view model, so changing a rule
  // there changes what is accepted here too. The name has its own rule in SignUpViewModel. The
  // social buttons also pass this view model on. The page calls its methods but draws none of its
  // fields.
  const login = useReadViewModel(LoginViewModel);
  // Passed along with each call that may navigate or touch the focus: createSignUp, onReturn,
  // hideTextFieldFocus and the two social sign-ins.
  const context = useNavigationContext();
  // Horizontal sizes are shares of this width. On a screen 400 wide the side padding is 0.06 * 400
  // = 24, which leaves 352 for the fields, and a social button is 0.6 * 400 = 240 wide.
  const screenWidth = globals.screenWidth();
  // Vertical gaps and the social button's height are shares of this height, used unrounded. On a
  // screen 800 high the gap above the form is 24, the gap between fields 8, the social button 46.4
  // and its icon 20.
  const screenHeight = globals.screenHeight();
  // Compared letter for letter: "Android" gives the Google button and "iOS" the Apple one. The two
  // tests exclude each other, so both buttons cannot appear together, and any other value renders
  // neither.
  const platform = api_url.platform;

  // "Done" on the password field, the last one, runs "Sign Up" as the button does. A
  // registration that could not be started has shown its own message.
  const onSignUp = () => void vm.createSignUp(context).catch(() => undefined);

  // The app bar stands outside the ScrollView, so it stays in place while the form scrolls. With
  // keyboardShouldPersistTaps set to "handled", a button takes the first tap even while the
  // keyboard is open; otherwise that tap would only close the keyboard. UnfocusOnTap wraps the
  // scrolled content to drop the focus on a tap. In the terms row, the box flips the tick while
  // the text beside it opens the terms page, so they must stay two separate tap targets.
  return (
    <View testID="sign-up-screen" style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        {/* The page keeps its size when the keyboard opens; the column scrolls instead. */}
        <View style={styles.column}>
          <CustomAppBar title="Create Account" onBack={() => vm.onReturn(context)} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[
              styles.scrollContent,
              { paddingHorizontal: 0.06 * screenWidth },
            ]}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            showsVerticalScrollIndicator={false}
          >
            <UnfocusOnTap style={styles.body} onTap={() => vm.hideTextFieldFocus(context)}>
              <SpaceH height={0.03 * screenHeight} />
              <Form controller={vm.formKey}>
                <CustomTextField
                  testID="sign-up-name"
                  controller={vm.nameController}
                  labelText="Name"
                  hintText={nameHintText}
                  keyboardType="text"
                  textInputAction="done"
                  prefix={<FieldPrefix svgPath="assets/svg/img_user.svg" />}
                  validator={(text) => vm.userNameValidation(text)}
                />
                <SpaceH height={0.01 * screenHeight} />
                <CustomTextField
                  testID="sign-up-email"
                  controller={vm.emailController}
                  labelText="Email Address"
                  hintText={emailHintText}
                  keyboardType="emailAddress"
                  textInputAction="done"
                  prefix={<FieldPrefix svgPath="assets/svg/img_email.svg" />}
                  validator={(text) => login.emailValidation(text)}
                />
                <SpaceH height={0.01 * screenHeight} />
                <CustomTextField
                  testID="sign-up-password"
                  controller={vm.passwordController}
                  labelText="Password"
                  hintText={signUpPasswordHintText}
                  keyboardType="visiblePassword"
                  textInputAction="done"
                  onSubmitEditing={onSignUp}
                  obscureText={!vm.isPasswordVisible}
                  prefix={<FieldPrefix svgPath="assets/svg/img_password.svg" />}
                  suffix={
                    <PasswordVisibilityEye
                      visible={vm.isPasswordVisible}
                      onToggle={() => vm.onChangePassword(!vm.isPasswordVisible)}
                      testID="sign-up-password-visibility"
                    />
                  }
                  validator={(text) => login.passwordValidation(text)}
                />
              </Form>
              <SpaceH height={0.008 * screenHeight} />
              <View style={styles.termsRow}>
                <CustomCheckBoxWidget
                  value={vm.isTermsAccepted}
                  onTap={() => vm.onAcceptTerms(!vm.isTermsAccepted)}
                  accessibilityLabel="Accept the terms and conditions"
                  testID="sign-up-terms"
                />
                <SpaceW width={0.02 * screenWidth} />
                <OnClickInkWell
                  onTap={() => void vm.openTermsPage()}
                  accessibilityLabel="I agree to the terms and conditions"
                  style={styles.termsText}
                >
                  <Text style={CustomTextStyles.secondaryTextStyle_12w400}>
                    I agree to the terms and conditions
                  </Text>
                </OnClickInkWell>
              </View>
              <SpaceH height={0.03 * screenHeight} />
              <CustomElevatedButton text="Sign Up" onPressed={onSignUp} testID="sign-up-button" />
              <SpaceH height={0.03 * screenHeight} />
              <View style={styles.orRow}>
                <View style={styles.dashes}>
                  <MySeparator />
                </View>
                <SpaceW width={0.03 * screenWidth} />
                <Text style={CustomTextStyles.secondaryTextStyle_12w500}>Or login with</Text>
                <SpaceW width={0.03 * screenWidth} />
                <View style={styles.dashes}>
                  <MySeparator />
                </View>
              </View>
              <SpaceH height={0.03 * screenHeight} />
              {platform === 'Android' ? (
                <CustomIconButton
                  text="Google"
                  icon={
                    <CustomImageView
                      svgPath="assets/svg/img_google.svg"
                      height={0.025 * screenHeight}
                    />
                  }
                  width={0.6 * screenWidth}
                  height={0.058 * screenHeight}
                  onPressed={() => onGoogleSignIn(login, context)}
                />
              ) : null}
              {platform === 'iOS' ? (
                <CustomIconButton
                  text="Apple ID"
                  icon={
                    <CustomImageView
                      svgPath="assets/svg/img_apple.svg"
                      height={0.025 * screenHeight}
                    />
                  }
                  width={0.6 * screenWidth}
                  height={0.058 * screenHeight}
                  onPressed={() => onAppleSignIn(login, context)}
                />
              ) : null}
              <SpaceH height={0.03 * screenHeight} />
              <OnClickInkWell
                onTap={() => vm.onReturn(context)}
                accessibilityLabel="Already have an account? Sign in"
                style={styles.signInRow}
              >
                <Text style={CustomTextStyles.secondaryTextStyle_12w400}>
                  Already have an account?
                </Text>
                <Text style={CustomTextStyles.secondaryTextStyle_12w400}> </Text>
                <Text style={CustomTextStyles.primaryTextStyle_12w500}>Sign in</Text>
              </OnClickInkWell>
              <SpaceH height={0.04 * screenHeight} />
            </UnfocusOnTap>
          </ScrollView>
        </View>
      </AppBackgroundWidget>
    </View>
  );
}

/**
 * The flex chain from page through column to scroll gives the ScrollView a bounded height, which
 * it needs in order to scroll. Its content uses flexGrow instead of flex, so it fills a tall
 * screen yet may grow past a short one. In the terms row flexShrink lets the text wrap rather than
 * push out of the row. The two dashes share the leftover width equally, which keeps "Or login
 * with" in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  column: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1 },
  body: { alignSelf: 'stretch' },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flexShrink: 1 },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  dashes: { flex: 1 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
