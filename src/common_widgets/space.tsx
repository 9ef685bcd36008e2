// Empty gaps between the parts of a layout.
import React from 'react';
import { View } from 'react-native';

/** An empty box `height` high. */
export function SpaceH({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** An empty box `width` wide. */
export function SpaceW({ width }: { width: number }) {
  return <View style={{ width }} />;
}
