// The white card of a yes-or-no question: what it asks on top, then "No" and "Yes" side by side,
// each half of the card's inner width.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../themes';
import { CustomElevatedButton } from './custom_elevated_button';
import { SpaceW } from './space';

export interface ConfirmationCardProps {
  testID: string;
  width: number;
  /** By default as high as its content. */
  height?: number;
  /** The card's padding on every side. */
  padding: number;
  /** The space between the two buttons. */
  gap: number;
  /** The action of "No" (outlined). */
  onNo: () => void;
  /** The action of "Yes" (filled). */
  onYes: () => void;
  /** What the card asks, above the buttons. */
  children: React.ReactNode;
}

export function ConfirmationCard({
  testID,
  width,
  height,
  padding,
  gap,
  onNo,
  onYes,
  children,
}: ConfirmationCardProps) {
  const buttonWidth = (width - 2 * padding - gap) / 2;
  const size = height === undefined ? { width, padding } : { width, height, padding };
  return (
    <View testID={testID} accessibilityViewIsModal style={[styles.card, size]}>
      {children}
      <View style={styles.buttons}>
        <CustomElevatedButton
          text="No"
          width={buttonWidth}
          buttonStyle={CustomButtonStyles.outlineBorderStyle}
          onPressed={onNo}
          child={<Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>No</Text>}
        />
        <SpaceW width={gap} />
        <CustomElevatedButton
          text="Yes"
          width={buttonWidth}
          buttonStyle={CustomButtonStyles.primaryButtonStyle}
          onPressed={onYes}
          child={<Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Yes</Text>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorsTheme.white, borderRadius: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
