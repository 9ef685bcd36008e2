// The media library page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MediaScreenProps {
  /** Opened from the compositions page rather than as the home tab. */
  isFromComposition: boolean;
}

export function MediaScreen(_props: MediaScreenProps) {
  return (
    <View style={styles.page} testID="media-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Media
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
