// The page of a module whose screens are not built yet: its title alone, centred on white.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ModulePlaceholderPageProps {
  /** The page's heading. */
  title: string;
  /** The test id of the page's root view. */
  testID: string;
}

export function ModulePlaceholderPage({ title, testID }: ModulePlaceholderPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
