// A radio button with its label: a black ring that holds a dot while the button is the chosen one
// of its group. Only the ring reacts to taps.
import MaterialIcons from './material_icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { ColorsTheme } from '../themes/colors_theme';
import { CustomTextStyles } from '../themes/custom_text_styles';
import { OnClickInkWell } from './on_click_ink_well';
import { SpaceW } from './space';

export interface CustomRadioButtonProps {
  /** This button's own value. */
  value: number;
  /** The value chosen in the group now; the button shows as chosen when it equals `value`. */
  groupValue: number;
  label: string;
  /** Called on a tap of the ring, with this button's value. */
  onTap?: (value: number) => void;
  testID?: string;
}

/** Colour of the dot: the default icon colour (black at 87 %). */
const DOT_COLOR = '#000000DE';

export function CustomRadioButton({
  value,
  groupValue,
  label,
  onTap,
  testID,
}: CustomRadioButtonProps): React.JSX.Element {
  const chosen = value === groupValue;
  const diameter = 0.05 * globals.screenWidth();
  return (
    <View style={styles.row}>
      <OnClickInkWell
        onTap={onTap ? () => onTap(value) : undefined}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={label}
        testID={testID}
      >
        <View
          style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          {chosen ? <MaterialIcons name="circle" size={14} color={DOT_COLOR} /> : null}
        </View>
      </OnClickInkWell>
      <SpaceW width={12} />
      <Text style={CustomTextStyles.subTitleTextStyle_13w500}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  ring: {
    borderWidth: 1.5,
    borderColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
