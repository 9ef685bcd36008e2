// The page of the "More" home tab: the modules that have no tab of their own.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { appTeme, CustomTextStyles } from '../../../themes';
import { MoreScreenViewModel } from '../more_screen_view_model';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Title, icon and action of a row are joined only by position: the row at index 2 shows
 * titleList[2] and iconList[2], and a tap calls actionList[2] with the navigation context. The
 * three lists must therefore keep the same length and order. Titles also serve as React keys, so
 * two equal titles would clash.
 */
function MenuRows() {
  const viewModel = useViewModel(MoreScreenViewModel);
  const context = useNavigationContext();
  // Two percent of the screen height, though it is used as a width between icon and text: a height
  // of 800 gives 16.
  const gap = 0.02 * globals.screenHeight();
  return (
    <View>
      {viewModel.titleList.map((title, index) => (
        <React.Fragment key={title}>
          {index > 0 ? <Divider /> : null}
          <OnClickInkWell
            testID={`more-row-${index}`}
            accessibilityLabel={title}
            onTap={() => viewModel.actionList[index](context)}
            style={styles.row}
          >
            <CustomImageView svgPath={viewModel.iconList[index]} />
            <SpaceW width={gap} />
            <Text style={CustomTextStyles.primaryTextStyle_12w500}>{title}</Text>
          </OnClickInkWell>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * MenuRows draws a divider only between rows, so the one after it closes the list: three rows give
 * two inner lines and this last one. With an empty list this line still shows.
 */
export function MoreScreen() {
  return (
    <AppBackgroundWidget>
      <View style={styles.content} testID="more-screen">
        <SpaceH height={40} />
        <Text accessibilityRole="header" style={CustomTextStyles.primaryTextStyle_18w500}>
          Menu
        </Text>
        <MenuRows />
        <Divider />
      </View>
    </AppBackgroundWidget>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTeme.dividerColor },
});
