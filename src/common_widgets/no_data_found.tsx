// Shown when a search or a filter finds nothing.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { CustomTextStyles } from '../themes';
import { SpaceH } from './space';

/** Fills the space given to it with "No Data Found" in its centre. */
export function NoDataFound() {
  return (
    <View testID="no-data-found" style={styles.fill}>
      <Text style={CustomTextStyles.primaryTextStyle_16w500}>No Data Found</Text>
      <SpaceH height={globals.screenHeight() * 0.02} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
