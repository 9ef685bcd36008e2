// The offer card of the plan page: a black band "MOST POPULAR" over a bordered body with the
// plan's name, storage, price and four bullet rows. Every text is fixed: the card is the same for
// every account and every country.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import type { NavigationContext } from '../../../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../../../themes';

/**
 * Each text is also used as a React key in the card, so no two bullets may be the same.
 */
export const planBullets = [
  'Supported on all media players - Android, Windows, Linux, Samsung, LG, etc.',
  'Self management of displays',
  'Advanced content scheduling',
  'Unlimited screen templates with multiple zones',
] as const;

/**
 * Shared by the card, the band's top corners and the body's bottom corners, so that the outlines
 * coincide.
 */
const radius = 12;

/** One bullet row: a small dot level with the text's first line, then the wrapping text. */
export function getText(text: string, _context?: NavigationContext): React.ReactElement {
  // The element is keyed by its text, so several results can be placed straight into an array as
  // long as their texts differ.
  return <BulletRow key={text} text={text} />;
}

/**
 * The dot stands in a box exactly one text line high and is centred there, while the row aligns
 * its children to the top. A text that wraps over three lines therefore keeps its dot beside the
 * first line instead of the middle.
 */
function BulletRow({ text }: { text: string }) {
  const style = CustomTextStyles.secondaryTextStyle_12w300;
  // The style's own line height wins; otherwise it is 1.4 times the font size, with 12 assumed
  // when that is missing too, which gives 16.8. The result is also set on the text itself, because
  // the dot would drift from the first line if the two heights differed.
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 12) * 1.4;
  const dot = 6;
  return (
    <View style={styles.bulletRow}>
      <View style={[styles.dotBox, { height: lineHeight }]}>
        <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
      </View>
      <SpaceW width={8} />
      <Text style={[style, styles.bulletText, { lineHeight }]}>{text}</Text>
    </View>
  );
}

export function ProductPlaneDetails() {
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  // Band and body share this side padding, 16 on a screen 400 wide, so a change here moves the
  // texts of both together.
  const inner = { paddingHorizontal: 0.04 * screenWidth };
  return (
    <View testID="product-plane-details" style={styles.card}>
      <View style={[styles.band, inner, { paddingVertical: 0.012 * screenHeight }]}>
        <Text style={CustomTextStyles.primaryTextStyle_14w500White}>MOST POPULAR</Text>
      </View>
      <View style={[styles.body, inner, { paddingVertical: 0.02 * screenHeight }]}>
        <View style={styles.row}>
          <Text style={CustomTextStyles.primaryTextStyle_20w500}>Trevalyn</Text>
          <Text style={CustomTextStyles.primaryTextStyle_23w500}>3 GB</Text>
        </View>
        <SpaceH height={0.006 * screenHeight} />
        <View style={styles.row}>
          <Text style={CustomTextStyles.secondaryTextStyle_13w300}>₹ 900.00/month/device</Text>
          <Text style={CustomTextStyles.primaryTextStyle_13w300}>Per Screen</Text>
        </View>
        <SpaceH height={0.02 * screenHeight} />
        {planBullets.map((bullet) => (
          <View key={bullet} style={styles.bulletGap}>
            {getText(bullet)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The body leaves out its top border because the black band already closes that edge. The card
 * clips its content to the rounded corners. The bullet text takes the width left beside the dot,
 * which makes it wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: radius, overflow: 'hidden' },
  band: {
    backgroundColor: ColorsTheme.black,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  body: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: ColorsTheme.gray200,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    backgroundColor: ColorsTheme.white,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bulletGap: { marginBottom: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dotBox: { justifyContent: 'center' },
  dot: { backgroundColor: ColorsTheme.blueGray300 },
  bulletText: { flex: 1, textAlign: 'left' },
});
