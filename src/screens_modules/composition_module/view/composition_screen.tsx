// The compositions page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface CompositionScreenProps {
  /** Opened to pick the composition of a new quick play or schedule. */
  isFromQuickPlayOrSchedule: boolean;
  /** Opened from a display's details to start a quick play on the selected screens. */
  isFromDisplay: boolean;
}

export function CompositionScreen(_props: CompositionScreenProps) {
  return (
    <View style={styles.page} testID="composition-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Composition
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
