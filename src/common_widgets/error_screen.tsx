// The page shown in place of a page's content when its request failed.
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { CustomTextStyles } from '../themes';
import { AppBackgroundWidget } from './app_background_widget';
import { CustomAppBar } from './custom_app_bar';
import { SpaceH } from './space';

export interface ErrorScreenProps {
  /** The header's back arrow pops the page when true and does nothing when false. */
  isOnBack?: boolean;
  /** The back arrow's own action (a page that closes with a value); replaces `isOnBack`. */
  onBack?: () => void;
}

/** "Error try again" in the middle of the page background, under a header with no title. */
export function ErrorScreen({ isOnBack = true, onBack }: ErrorScreenProps) {
  return (
    <KeyboardAvoidingView
      testID="error-screen"
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* The body reaches behind the header. */}
      <AppBackgroundWidget alignment="topCenter">
        <View style={styles.centre}>
          <Text style={CustomTextStyles.primaryTextStyle_16w500}>Error try again</Text>
          <SpaceH height={globals.screenHeight() * 0.02} />
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="" isOnBack={isOnBack} onBack={onBack} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
