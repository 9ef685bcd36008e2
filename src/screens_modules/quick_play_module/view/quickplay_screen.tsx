// The quick-play list page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function QuickplayScreen() {
  return (
    <View style={styles.page} testID="quickplay-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Quick Play
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
