// The tabbed area of the media page: the tab bar "Images", "Videos", "Apps" over the grid of the
// selected tab. Only taps change the tab (the views cannot be swiped); while a first page reloads
// (`isRefreshing`) a half-transparent layer covers the tab bar and takes its taps.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { MediaViewModel } from '../media_view_model';
import { AppList, ImageList, VideoList } from './media_grid';

export const mediaTabLabels = ['Images', 'Videos', 'Apps'] as const;

export interface MediaScreenListProps {
  isFromComposition: boolean;
  /** Room kept free at the end of the grids for the floating button. */
  bottomInset?: number;
}

export function MediaScreenList({ bottomInset = 0 }: MediaScreenListProps) {
  const viewModel = useViewModel(MediaViewModel);
  const selected = viewModel.tabControllerIndex;

  const onTab = (index: number) => {
    Keyboard.dismiss();
    if (index !== viewModel.tabControllerIndex) void viewModel.updateTabControllerIndex(index);
  };

  return (
    <View style={styles.area} testID="media-screen-list">
      <View>
        <View accessibilityRole="tablist" style={styles.tabBar}>
          {mediaTabLabels.map((label, index) => {
            const isSelected = index === selected;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: isSelected }}
                testID={`media-tab-${label}`}
                onPress={() => onTab(index)}
                style={[styles.tab, isSelected && styles.selectedTab]}
              >
                <Text
                  numberOfLines={1}
                  style={
                    isSelected
                      ? CustomTextStyles.primaryTextStyle_16w500white
                      : CustomTextStyles.primaryTextStyle_16w500
                  }
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {viewModel.isRefreshing ? (
          <Pressable
            testID="media-tab-bar-cover"
            accessible={false}
            style={styles.cover}
            onPress={() => undefined}
          />
        ) : null}
      </View>
      {/* The three views stay mounted (each keeps its scroll place); only the selected shows. */}
      <View style={[styles.views, selected !== 0 && styles.hidden]}>
        <ImageList bottomInset={bottomInset} />
      </View>
      <View style={[styles.views, selected !== 1 && styles.hidden]}>
        <VideoList bottomInset={bottomInset} />
      </View>
      <View style={[styles.views, (selected === 0 || selected === 1) && styles.hidden]}>
        <AppList bottomInset={bottomInset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: '6%',
    padding: 4,
    borderRadius: 10,
    backgroundColor: ColorsTheme.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorsTheme.gray150,
  },
  tab: {
    flex: 1,
    height: 38,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTab: { backgroundColor: ColorsTheme.black },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    marginHorizontal: '6%',
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  views: { flex: 1 },
  hidden: { display: 'none' },
});
