// The app's check box: a small square with rounded corners, black with a white check mark when
// checked, white and empty otherwise. It keeps no value of its own: the screen holds the value and
// flips it in its tap handler.
import MaterialIcons from './material_icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { globals } from '../costant/globals';
import { ColorsTheme } from '../themes/colors_theme';
import { OnClickInkWell } from './on_click_ink_well';

export interface CustomCheckBoxWidgetProps {
  /** Whether the box is checked. */
  value: boolean;
  /** Called on a tap, with the value that the tap asks for (the opposite of `value`). */
  onTap?: (nextValue: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function CustomCheckBoxWidget({
  value,
  onTap,
  accessibilityLabel,
  testID,
}: CustomCheckBoxWidgetProps): React.JSX.Element {
  const side = 0.022 * globals.screenHeight();
  return (
    <OnClickInkWell
      onTap={onTap ? () => onTap(!value) : undefined}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          {
            width: side,
            height: side,
            backgroundColor: value ? ColorsTheme.black : ColorsTheme.white,
          },
        ]}
      >
        {value ? <MaterialIcons name="check" size={14} color={ColorsTheme.white} /> : null}
      </View>
    </OnClickInkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ColorsTheme.blueGray700,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
