// The page of a module whose screens are not built yet: an app bar with its title and a way out
// (the side drawer on a home tab, the back arrow on a pushed page), and the title again, centred.
import MaterialIcons from './material_icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsTheme } from '../themes';
import { CustomAppBar } from './custom_app_bar';
import { OnClickInkWell } from './on_click_ink_well';

export interface ModulePlaceholderPageProps {
  /** The page's heading. */
  title: string;
  /** The test id of the page's root view. */
  testID: string;
  /** On a home tab: opens the side drawer from the bar's menu button (no back arrow then). */
  onOpenDrawer?: () => void;
  /** Lines shown under the title (a page that is not in the app yet says so). */
  lines?: readonly string[];
}

export function ModulePlaceholderPage({
  title,
  testID,
  onOpenDrawer,
  lines = [],
}: ModulePlaceholderPageProps) {
  const menu = onOpenDrawer ? (
    <OnClickInkWell
      onTap={onOpenDrawer}
      accessibilityLabel="Menu"
      accessibilityRole="button"
      testID={`${testID}-menu`}
    >
      <MaterialIcons name="menu" size={26} color={ColorsTheme.black} />
    </OnClickInkWell>
  ) : undefined;
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title={title} leading={menu} />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  line: { fontSize: 14, color: '#000000', textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
