// A dashed line across the width available to it.
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ColorsTheme } from '../themes';

const dashWidth = 2;
/** Each dash with its share of the gaps takes this much of the width. */
const dashPitch = 4;

/** The number of dashes drawn in `width`. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / dashPitch));
}

/**
 * Dashes 2 wide and `height` high, one per 4 of the available width, spread evenly with the first
 * at the start and the last at the end.
 */
export function MySeparator({ height = 1 }: { height?: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID="my-separator"
      onLayout={onLayout}
      style={{
        alignSelf: 'stretch',
        height,
        flexDirection: 'row',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <View
          key={i}
          testID="my-separator-dash"
          style={{ width: dashWidth, height, backgroundColor: ColorsTheme.gray200 }}
        />
      ))}
    </View>
  );
}
