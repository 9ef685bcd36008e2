// A tap area that leaves no visible ink: no highlight, splash, hover or focus colour. The
// platform's own tap feedback (click sound, vibration) stays on. Without a tap action it only
// shows its child, and taps pass on to what surrounds it.
import React from 'react';
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface OnClickInkWellProps {
  onTap?: () => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Defaults to "button" while there is a tap action. */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: { checked?: boolean; selected?: boolean; disabled?: boolean };
  testID?: string;
}

export function OnClickInkWell({
  onTap,
  children,
  style,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  testID,
}: OnClickInkWellProps): React.JSX.Element {
  const active = onTap !== undefined;
  return (
    <Pressable
      onPress={onTap}
      // An inactive area must not take the touch, so that what surrounds it still gets the tap.
      disabled={!active}
      android_ripple={null}
      style={style}
      accessible={active || accessibilityLabel !== undefined}
      accessibilityRole={accessibilityRole ?? (active ? 'button' : undefined)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web reads the checked state from the ARIA attribute only.
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
