// Shown in place of the live-stream grid while the account has no live-stream app (and no search
// text): the app bar with its back arrow and search field, the title, where apps are made, and
// the help link.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { SpaceH } from '../../../common_widgets/space';
import { CustomTextStyles } from '../../../themes';
import { listTopOffset } from '../../schedule_model/view/list_metrics';

export function StreamingEmptyScreen({
  actions,
  helpLink,
}: {
  /** The app bar's search field, the same as the streaming page's. */
  actions: React.ReactNode;
  /** The link to the article on adding streaming apps. */
  helpLink: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID="streaming-empty-screen">
      <AppBackgroundWidget>
        <View style={[styles.body, { paddingTop: listTopOffset() }]}>
          <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
            Streaming
          </Text>
          <View style={styles.centre}>
            <Text style={[CustomTextStyles.secondaryTextStyle_10w400, styles.centreText]}>
              {
                'There are no streaming app currently \n Please create one in the Vantrel Desktop Console'
              }
            </Text>
            <SpaceH height={12} />
            {helpLink}
          </View>
        </View>
      </AppBackgroundWidget>
      <View style={styles.header}>
        <CustomAppBar title="" actions={actions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
