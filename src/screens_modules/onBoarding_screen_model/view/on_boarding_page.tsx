// The layout the onboarding questions share: on the app background, in a scrolling column, the
// greeting, the line under it, the question and its answer control, and "Continue" in a bottom
// bar, disabled until the question is answered. The country and company pages have an app bar
// whose back arrow returns to the previous question; the first page has none.
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UnfocusOnTap } from '../../../common_widgets/account_page';
import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { ColorsTheme, CustomTextStyles } from '../../../themes';

export const onBoardingLine =
  "Let's customize Vantrel so it becomes a perfect fit for your business requirements.";

export interface OnBoardingPageProps {
  testID: string;
  userName: string;
  question: string;
  /** The app bar's title; without one the page has no app bar. */
  appBarTitle?: string;
  continueEnabled: boolean;
  onContinue: () => void;
  children: React.ReactNode;
}

export function OnBoardingPage({
  testID,
  userName,
  question,
  appBarTitle,
  continueEnabled,
  onContinue,
  children,
}: OnBoardingPageProps) {
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  return (
    <View testID={testID} style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        <KeyboardAvoidingView
          style={styles.column}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {appBarTitle !== undefined ? (
            <CustomAppBar title={appBarTitle} />
          ) : (
            <SpaceH height={0.08 * screenHeight} />
          )}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingHorizontal: 0.06 * screenWidth }}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <UnfocusOnTap style={styles.body}>
              <SpaceH height={0.02 * screenHeight} />
              <Text accessibilityRole="header" style={CustomTextStyles.titleTextStyle_20w500}>
                {`Hi, ${userName}`}
              </Text>
              <SpaceH height={0.01 * screenHeight} />
              <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{onBoardingLine}</Text>
              <SpaceH height={0.04 * screenHeight} />
              <Text style={CustomTextStyles.titleTextStyle_18w400}>{question}</Text>
              <SpaceH height={0.025 * screenHeight} />
              {children}
              <SpaceH height={0.03 * screenHeight} />
            </UnfocusOnTap>
          </ScrollView>
          <View style={[styles.bottomBar, { paddingVertical: 0.02 * screenHeight }]}>
            <CustomElevatedButton
              text="Continue"
              width={0.88 * screenWidth}
              isDisabled={!continueEnabled}
              onPressed={onContinue}
              testID="on-boarding-continue"
            />
          </View>
        </KeyboardAvoidingView>
      </AppBackgroundWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  column: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: { alignSelf: 'stretch' },
  bottomBar: { alignItems: 'center', justifyContent: 'center' },
});
