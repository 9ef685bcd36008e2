// The dialog after a registration: a verification mail went to the typed address. It cannot be
// dismissed, by a tap beside it or by the back key; only "OK" leaves it (and leads on to the
// confirmation page, see `SignUpViewModel.showSignUpSuccessDialog`).
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { addBackButtonListener } from '../../../platform/back_handler';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../../../themes';

/** The card's inner space on every side. */
const padding = 40;

export function SignupSuccessPopup({ email }: { email: string }) {
  const context = useNavigationContext();
  const width = globals.screenWidth() * (1 - 2 * 0.08);
  const height = globals.screenHeight() * 0.34;

  // The back key leaves the dialog open while it is the top route.
  useEffect(() => addBackButtonListener(() => context.current?.isOnTop() === true), [context]);

  return (
    <View
      testID="signup-success-popup"
      accessibilityViewIsModal
      style={[styles.card, { width, height }]}
    >
      <ScrollView contentContainerStyle={{ padding }} showsVerticalScrollIndicator={false}>
        <Text style={CustomTextStyles.secondaryTextStyle}>
          {'A verification mail has been send to '}{' '}
          <Text style={CustomTextStyles.primaryTextStyle_14w700}>{email}</Text>{' '}
          {' Please check your mail and enter the verification code to proceed'}
        </Text>
        <SpaceH height={50} />
        <CustomElevatedButton
          text="OK"
          width={width - 2 * padding}
          onPressed={() => context.pop(true)}
          testID="signup-success-ok"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 15,
    overflow: 'hidden',
    shadowColor: ColorsTheme.gray300,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
