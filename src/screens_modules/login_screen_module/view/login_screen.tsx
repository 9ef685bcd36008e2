// The sign-in page: e-mail address and password, the social sign-in of the platform, and the links
// to the forgotten-password and sign-up pages. The page keeps nothing itself: the typed texts and
// the password's visibility live in LoginViewModel, so they survive leaving the page.
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomIconButton } from '../../../common_widgets/custom_icon_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { CustomTextField } from '../../../common_widgets/custom_text_field';
import { Form, FormController } from '../../../common_widgets/form';
import { MySeparator } from '../../../common_widgets/my_separator';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { LoginViewModel } from '../login_view_model';

/** The sample texts shown in the empty fields. */
export const emailHintText = 'john.doe@example.com';
/**
 * The tests find the password field by this text, so it must stay different from the e-mail hint.
 */
export const passwordHintText = 'Abcd@123';

/** The sign-in page's own password rule (the strength rule of new passwords is not applied). */
export function signInPasswordValidation(text: string): string | undefined {
  // Checked first, because an empty text is also shorter than six and would otherwise get the
  // length message.
  if (text === '') return 'Password required.';
  // The text is counted as typed, blanks included: 'Abc12' has 5 and is refused, 'Abc123' has 6
  // and passes.
  if (text.length < 6) return 'Please enter minimum 6 characters.';
  // No message means the field is valid; the form submits only when its validators report no
  // error.
  return undefined;
}

/** "Google": the Google road of the view model (it shows its own outcome). */
export function onGoogleSignIn(viewModel: LoginViewModel, context: NavigationContext): void {
  // The press handler does not wait for the road, so a rejection has to be caught here or it would
  // surface as an unhandled one. SocialSignIn.loginWithGoogle, for example, rethrows after its
  // toast when the request cannot be built.
  viewModel.onGoogleLogin(context).catch(() => undefined);
}

/** "Apple ID": the Apple road of the view model (it shows its own outcome). */
export function onAppleSignIn(viewModel: LoginViewModel, context: NavigationContext): void {
  // Caught for the same reason as on the Google road. The button stays enabled while the road
  // runs; a repeated tap is dropped by the running flag in SocialSignIn.
  viewModel.onAppaleLogin(context).catch(() => undefined);
}

/** A field's picture with the thin upright line that separates it from the text. */
function FieldPrefix({ svgPath }: { svgPath: string }) {
  // Sizes follow the screen: at a width of 400 the picture is 20 wide, with a gap of 8 on each
  // side of the line.
  const screenWidth = globals.screenWidth();
  return (
    <View style={styles.prefix}>
      <CustomImageView svgPath={svgPath} width={0.05 * screenWidth} />
      <SpaceW width={0.02 * screenWidth} />
      <View style={[styles.prefixDivider, { height: 0.03 * globals.screenHeight() }]} />
      <SpaceW width={0.02 * screenWidth} />
    </View>
  );
}

/**
 * A tap on the area beside the fields takes the focus away, which closes the keyboard. In the
 * browser a click beside a field already does so, and the area must leave clicks on the fields
 * to them.
 */
function UnfocusOnTap({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  // Both branches apply the same style, so the layout does not depend on which one is taken.
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  // A Pressable counts as one accessibility element by default, which would hide the fields and
  // buttons inside it from screen readers; accessible={false} keeps them reachable one by one.
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * Connects the shared view model to the form: the fields write into its text controllers, the eye
 * flips its visibility flag, and the buttons and links call its methods with this page's
 * navigation context. The page itself decides only whether the form is valid and which social
 * button to show.
 */
export function LoginScreen() {
  const vm = useViewModel(LoginViewModel);
  const context = useNavigationContext();
  // The initialiser function runs once, so the same controller serves every render. A new one per
  // render would part the controller that onSignIn asks from the one the fields had been validated
  // with.
  const [form] = useState(() => new FormController());
  // The keyboard's action key (Enter on the web) goes from the e-mail field to the password
  // field, and from there runs "Sign In".
  const passwordInput = useRef<TextInput>(null);
  // Read on each render; the spaces, pictures and social buttons below are fractions of these two
  // values, such as 24 for a 0.03 space on a screen 800 high.
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  // Picks the social button: 'Android' gets Google, 'iOS' gets Apple ID, and any other value, such
  // as 'web', gets neither while the "Or login with" row still shows.
  const platform = api_url.platform;

  // Shared by the "Sign In" button and the password field's action key, so both routes validate in
  // the same way.
  const onSignIn = () => {
    // One call checks both fields and shows their errors together; nothing is sent while either
    // has one. Fields are not validated during typing.
    if (!form.validate()) return;
    // A check that could not be started has shown its own message.
    vm.validateEmail(context).catch(() => undefined);
  };

  // The label names what a tap will do, while the picture shows the present state: with the
  // password visible, the label is "Hide password" and the picture is img_password_show.
  const eyeLabel = vm.isPasswordVisible ? 'Hide password' : 'Show password';
  // Label, picture and the field's obscureText all derive from the one flag in the view model, so
  // they change together. The tap passes the opposite of the current value, which makes a second
  // tap hide the text again.
  const passwordEye = (
    <OnClickInkWell
      onTap={() => vm.onChangePassword(!vm.isPasswordVisible)}
      accessibilityLabel={eyeLabel}
      testID="password-visibility"
      style={styles.eye}
    >
      <CustomImageView
        svgPath={
          vm.isPasswordVisible ? 'assets/svg/img_password_show.svg' : 'assets/svg/hide_password.svg'
        }
        width={0.055 * screenWidth}
      />
    </OnClickInkWell>
  );

  // The content grows to at least the height of the scroll view and is aligned to its end, so a
  // short form sits at the bottom and a tall one scrolls. keyboardShouldPersistTaps="handled" lets
  // a button receive its tap while the keyboard is open; by default the first tap would only close
  // the keyboard. The tap area must stay around the whole form, since a press on plain text or a
  // gap reaches it only as an ancestor.
  return (
    <View testID="login-screen" style={styles.page}>
      <AppBackgroundWidget alignment="bottomCenter">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <UnfocusOnTap style={[styles.column, { minHeight: globals.halfScreenHeight }]}>
            <Form controller={form}>
              <CustomImageView svgPath="assets/svg/img_vantrel.svg" height={0.025 * screenHeight} />
              <SpaceH height={0.03 * screenHeight} />
              <Text accessibilityRole="header" style={CustomTextStyles.primaryTextStyle_18w500}>
                Login in to your account
              </Text>
              <SpaceH height={0.008 * screenHeight} />
              <Text style={CustomTextStyles.secondaryTextStyle}>
                Welcome back! Select method to log in:
              </Text>
              <SpaceH height={0.03 * screenHeight} />
              <CustomTextField
                testID="login-email"
                controller={vm.emailController}
                labelText="Email Address"
                hintText={emailHintText}
                keyboardType="emailAddress"
                textInputAction="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
                prefix={<FieldPrefix svgPath="assets/svg/img_email.svg" />}
                validator={(text) => vm.emailValidation(text)}
              />
              <SpaceH height={0.01 * screenHeight} />
              <CustomTextField
                testID="login-password"
                controller={vm.passwordController}
                labelText="Password"
                hintText={passwordHintText}
                keyboardType="visiblePassword"
                textInputAction="done"
                onSubmitEditing={() => onSignIn()}
                inputRef={passwordInput}
                obscureText={!vm.isPasswordVisible}
                prefix={<FieldPrefix svgPath="assets/svg/img_password.svg" />}
                suffix={passwordEye}
                validator={signInPasswordValidation}
              />
              <View style={styles.forgotRow}>
                <OnClickInkWell onTap={() => vm.navToForgotPasswordScreen(context)}>
                  <Text style={CustomTextStyles.primaryTextStyle_12w500}>
                    Forgot your password?
                  </Text>
                </OnClickInkWell>
              </View>
              <SpaceH height={0.025 * screenHeight} />
              <CustomElevatedButton text="Sign In" onPressed={onSignIn} testID="sign-in-button" />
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
                  onPressed={() => onGoogleSignIn(vm, context)}
                />
              ) : null}
              {platform === 'iOS' ? (
                <View style={styles.socialRow}>
                  <SpaceW width={0.05 * screenWidth} />
                  <View style={styles.socialButton}>
                    <CustomIconButton
                      text="Apple ID"
                      icon={
                        <CustomImageView
                          svgPath="assets/svg/img_apple.svg"
                          height={0.025 * screenHeight}
                        />
                      }
                      height={0.058 * screenHeight}
                      onPressed={() => onAppleSignIn(vm, context)}
                    />
                  </View>
                </View>
              ) : null}
              <SpaceH height={0.03 * screenHeight} />
              <OnClickInkWell
                onTap={() => vm.navToSignUpScreen(context)}
                accessibilityLabel="Don’t have account? Create new account"
                style={styles.signUpRow}
              >
                <Text style={CustomTextStyles.secondaryTextStyle_12w400}>Don’t have account? </Text>
                <Text style={CustomTextStyles.secondaryTextStyle_12w400}> </Text>
                <Text style={CustomTextStyles.primaryTextStyle_12w500}>Create new account</Text>
              </OnClickInkWell>
              <SpaceH height={0.04 * screenHeight} />
            </Form>
          </UnfocusOnTap>
        </ScrollView>
      </AppBackgroundWidget>
    </View>
  );
}

/**
 * The flexible entries divide up the rows: the two dashes share equally what the "Or login with"
 * text leaves, and socialButton fills the row beside its left space, which is why the Apple button
 * is given no width while the Google button is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  column: { alignSelf: 'stretch', justifyContent: 'flex-end' },
  prefix: { flexDirection: 'row', alignItems: 'center' },
  prefixDivider: { width: 1, backgroundColor: ColorsTheme.gray15 },
  eye: { paddingHorizontal: 4, paddingVertical: 4 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  dashes: { flex: 1 },
  socialRow: { flexDirection: 'row', alignItems: 'center' },
  socialButton: { flex: 1 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
