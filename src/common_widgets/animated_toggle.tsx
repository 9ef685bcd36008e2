// A two-option slider: a pill-shaped track with both option texts, and a knob over it that shows
// the chosen option and slides to its end. It starts on the first option each time it is created,
// keeps the choice itself and reports each change through `onToggle` (0: first, 1: second).
// Only the track reacts to taps; the knob lies over it and takes none, so the way to switch is to
// tap the option that is not chosen.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { CustomTextStyles } from '../themes/custom_text_styles';

export interface AnimatedToggleProps {
  /** The two option texts, first and second. */
  values: readonly [string, string];
  /** Called with the index of the option just chosen (0 or 1). */
  onToggle: (index: number) => void;
  /** Colour of the track. */
  backgroundColor: string;
  /** Colour of the sliding knob. */
  buttonColor: string;
  /** Also names the knob ("<testID>.knob"). */
  testID?: string;
}

const SLIDE_MS = 250;

export function AnimatedToggle({
  values,
  onToggle,
  backgroundColor,
  buttonColor,
  testID,
}: AnimatedToggleProps): React.JSX.Element {
  // True while the first option is chosen.
  const [initialPosition, setInitialPosition] = useState(true);
  // 0 with the knob at the first option, 1 at the second.
  const [offset] = useState(() => new Animated.Value(0));

  const width = globals.screenWidth();
  const areaWidth = 0.6 * width;
  const areaHeight = 0.08 * width;
  const knobWidth = 0.33 * width;
  const radius = 0.1 * width;

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: initialPosition ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [initialPosition, offset]);

  const onTrackTap = () => {
    const next = !initialPosition;
    setInitialPosition(next);
    onToggle(next ? 0 : 1);
  };

  const chosen = initialPosition ? values[0] : values[1];
  const optionPadding = { paddingHorizontal: 0.05 * width };

  return (
    <View testID={testID} style={[styles.area, { width: areaWidth, height: areaHeight }]}>
      <Pressable
        onPress={onTrackTap}
        accessibilityRole="switch"
        accessibilityLabel={`${values[0]} or ${values[1]}`}
        accessibilityState={{ checked: !initialPosition }}
        aria-checked={!initialPosition}
        accessibilityValue={{ text: chosen }}
        style={[styles.track, { borderRadius: radius, backgroundColor }]}
      >
        <Text style={[CustomTextStyles.primaryTextStyle_16w500, optionPadding]}>{values[0]}</Text>
        <Text style={[CustomTextStyles.primaryTextStyle_16w500, optionPadding]}>{values[1]}</Text>
      </Pressable>
      <Animated.View
        testID={testID && `${testID}.knob`}
        // The knob repeats the chosen text of the track for the eye only.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[
          styles.knob,
          {
            width: knobWidth,
            borderRadius: radius,
            backgroundColor: buttonColor,
            transform: [
              {
                translateX: offset.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, areaWidth - knobWidth],
                }),
              },
            ],
          },
        ]}
      >
        <Text numberOfLines={1} style={CustomTextStyles.primaryTextStyle_16w500white}>
          {chosen}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    margin: 20,
  },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  knob: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
