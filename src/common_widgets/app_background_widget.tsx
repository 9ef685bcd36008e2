// The page background: the app's background picture over the whole screen, behind the page body.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type Insets } from 'react-native';

import { globals } from '../costant/globals';
import { assetFor, ImageConstant } from '../costant/image_path';
import { alignmentStyle, type Alignment } from './alignment';

export interface AppBackgroundWidgetProps {
  /** The page body (the element's children serve as well). */
  child?: React.ReactNode;
  children?: React.ReactNode;
  /** Where the body sits; top centre by default. */
  alignment?: Alignment;
  /** Space inside the background; by default 6 % of the screen width on the left and the right. */
  padding?: Insets;
}

/** The default inner space: 6 % of the screen width at each side, none above and below. */
export function defaultBackgroundPadding(): Required<Insets> {
  const side = globals.screenWidth() * 0.06;
  return { left: side, right: side, top: 0, bottom: 0 };
}

/**
 * A box exactly as large as the screen with the background picture covering it (cropped as
 * needed, anchored at the top centre) and the body inside the padding, placed by `alignment`.
 * The body keeps its own width: give it `alignSelf: 'stretch'` to span the padded width.
 */
export function AppBackgroundWidget({
  child,
  children,
  alignment = 'topCenter',
  padding,
}: AppBackgroundWidgetProps) {
  // Given padding replaces the default whole; sides it leaves out get none.
  const inner: Required<Insets> = padding
    ? {
        left: padding.left ?? 0,
        right: padding.right ?? 0,
        top: padding.top ?? 0,
        bottom: padding.bottom ?? 0,
      }
    : defaultBackgroundPadding();
  return (
    <View
      testID="app-background"
      style={{ width: globals.screenWidth(), height: globals.screenHeight(), overflow: 'hidden' }}
    >
      <Image
        testID="app-background-picture"
        source={assetFor(ImageConstant.bgImage)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top center"
        accessible={false}
      />
      <View
        testID="app-background-body"
        style={[
          styles.body,
          alignmentStyle(alignment),
          {
            paddingLeft: inner.left,
            paddingRight: inner.right,
            paddingTop: inner.top,
            paddingBottom: inner.bottom,
          },
        ]}
      >
        {child ?? children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
