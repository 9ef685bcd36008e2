// The first onboarding question: the industry, as a grid of eight tiles (three columns when the
// screen is wider than high, two otherwise). The chosen tile is filled with the accent colour.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceW } from '../../../common_widgets/space';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { OnBoardingPage } from './on_boarding_page';

/** The industry tiles: the name stored and sent, and its picture. */
export const industries: readonly { name: string; icon: string }[] = [
  { name: 'Restaurant', icon: 'assets/svg/onBoarding/Restaurant.svg' },
  { name: 'Retail', icon: 'assets/svg/onBoarding/Retail.svg' },
  { name: 'Corporate', icon: 'assets/svg/onBoarding/Corporate.svg' },
  { name: 'Healthcare', icon: 'assets/svg/onBoarding/Healthcare.svg' },
  { name: 'Hospitality', icon: 'assets/svg/onBoarding/Hospitality.svg' },
  { name: 'Finance', icon: 'assets/svg/onBoarding/Finance.svg' },
  { name: 'Manufacturing', icon: 'assets/svg/onBoarding/manufacture.svg' },
  { name: 'Others', icon: 'assets/svg/onBoarding/manufacture.svg' },
];

/** Three columns when the screen is wider than high, two otherwise. */
export function industryColumns(width: number, height: number): number {
  // The comparison is strict, so a square screen gets two columns. A screen of 390 by 844 gives 2,
  // and 844 by 390 gives 3.
  return width > height ? 3 : 2;
}

/** A tile is 2.2 times as wide as it is high. */
export const tileAspectRatio = 2.2;

/**
 * A tap hands the view model both the tile's name and its position. "Continue" is enabled from the
 * stored name, while the highlight follows the stored index, so the two must always be set
 * together. Reordering the industries list changes which tile an index stands for.
 */
export function OnBoardingIndustry({ userName }: { userName: string }) {
  const vm = useViewModel(OnBoardingViewModel);
  const context = useNavigationContext();
  // Read here so that turning the phone redraws the grid.
  const { width, height } = useWindowDimensions();
  const columns = industryColumns(width, height);
  // One gap serves both directions, since the grid's style applies it between columns and between
  // rows. The width calculation below has to use the same value, or the tiles of a row would no
  // longer add up to the row's width.
  const gap = 0.03 * width;
  // The factor 0.88 is what the page's side padding of 0.06 on each side leaves. At a width of 400
  // with two columns the gap is 12 and a tile is (352 - 12) / 2 = 170 wide. At 800 with three
  // columns it is (704 - 48) / 3, about 218.7.
  const tileWidth = (0.88 * width - (columns - 1) * gap) / columns;
  // The height follows from the width, so a tile of 170 is about 77.3 high. The icon is sized from
  // this height in turn.
  const tileHeight = tileWidth / tileAspectRatio;

  return (
    <OnBoardingPage
      testID="on-boarding-industry"
      userName={userName}
      question="What industry are you in ?"
      continueEnabled={vm.industry !== ''}
      onContinue={() => vm.navToOnBoardingCountryScreen(context, userName)}
    >
      <View testID="industry-grid" style={[styles.grid, { gap }]}>
        {industries.map((item, index) => {
          // Comparing positions fills at most one tile, and none while the stored index matches no
          // entry.
          const chosen = vm.industryIndex === index;
          return (
            <OnClickInkWell
              key={item.name}
              testID={`industry-tile-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: chosen }}
              onTap={() => vm.onSelectIndustry(item.name, index)}
              style={[
                styles.tile,
                { width: tileWidth, height: tileHeight, paddingHorizontal: 0.03 * tileWidth },
                chosen ? styles.chosen : styles.unchosen,
              ]}
            >
              <CustomImageView
                svgPath={item.icon}
                width={0.3 * tileHeight}
                height={0.3 * tileHeight}
                color={chosen ? ColorsTheme.white : undefined}
              />
              <SpaceW width={0.05 * tileWidth} />
              <Text
                numberOfLines={1}
                style={[
                  chosen
                    ? CustomTextStyles.titleTextStyle_14w400White
                    : CustomTextStyles.titleTextStyle_14w400,
                  styles.name,
                ]}
              >
                {item.name}
              </Text>
            </OnClickInkWell>
          );
        })}
      </View>
    </OnBoardingPage>
  );
}

/**
 * The chosen tile keeps its one-point border and merely makes it transparent, so its content does
 * not shift when the choice changes. The name may shrink within the row, which lets a long one be
 * cut to its single line instead of pushing past the tile's edge.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
  chosen: { backgroundColor: ColorsTheme.red100, borderColor: ColorsTheme.transparent },
  unchosen: { backgroundColor: ColorsTheme.transparent, borderColor: ColorsTheme.gray150 },
  name: { flexShrink: 1 },
});
