// The live-stream app list page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function StreamingScreen() {
  return (
    <View style={styles.page} testID="streaming-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Streaming
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
