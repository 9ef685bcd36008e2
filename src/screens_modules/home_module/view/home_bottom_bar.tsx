// The home screen's bottom navigation: a thin divider over one item per tab, each as wide as the
// others, with its icon and its label; the selected label is red.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { appTeme, ColorsTheme, CustomTextStyles } from '../../../themes';

/**
 * What the bar needs of a tab. HomeScreen passes its page list straight in, so a page must carry
 * these two fields beside its own. The label is also what a screen reader announces, and part of
 * the item's key.
 */
export interface HomeBottomBarItem {
  readonly label: string;
  readonly icon: string;
}

/**
 * The bar keeps no selection of its own: what it marks is whatever selectedIndex says at this
 * render, so a tap changes nothing here until the owner passes a new index.
 */
export interface HomeBottomBarProps {
  items: readonly HomeBottomBarItem[];
  selectedIndex: number;
  /** A tap on the item at `index`. */
  onTap: (index: number) => void;
}

/** The icons' size, selected or not. */
export const homeBarIconSize = 20;

/**
 * Reports a tap on the selected item like one on another; HomeScreen's handler is what ignores it.
 */
export function HomeBottomBar({ items, selectedIndex, onTap }: HomeBottomBarProps) {
  // The bottom inset is added to the fixed padding of 6, so an inset of 34 gives 40: the white bar
  // reaches the screen's edge while its labels stay above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <View testID="home-bottom-bar">
      <View style={styles.divider} />
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}>
        {items.map((item, index) => {
          // An index outside the list matches no item, and then no label is red.
          const selected = index === selectedIndex;
          return (
            <OnClickInkWell
              key={`${index}-${item.label}`}
              testID={`home-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onTap={() => onTap(index)}
              style={styles.item}
            >
              <CustomImageView
                svgPath={item.icon}
                width={homeBarIconSize}
                height={homeBarIconSize}
              />
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  selected
                    ? CustomTextStyles.primaryTextStyle_16w500Red
                    : CustomTextStyles.secondaryTextStyle_16w500,
                ]}
              >
                {item.label}
              </Text>
            </OnClickInkWell>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTeme.dividerColor },
  bar: { flexDirection: 'row', backgroundColor: ColorsTheme.white, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
});
