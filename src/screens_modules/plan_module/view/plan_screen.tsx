// The "My Plan" page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function PlanScreen() {
  return (
    <View style={styles.page} testID="plan-screen">
      <Text accessibilityRole="header" style={styles.title}>
        My Plan
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
