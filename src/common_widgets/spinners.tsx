// The app's spinners: a ring of dots that swell and fade in turn, three dots that bounce one after
// the other, and a thin turning arc. Each runs one endless animation while it is shown. On the web
// the dots swell by a CSS animation that the browser runs by itself: a JS-driven animation there
// redraws each dot through React at every frame, and a grid of pictures that are still loading
// shows one ring each.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ColorsTheme } from '../themes';

/** A value that runs from 0 to 1 over `duration` ms, again and again, while the view is shown. */
function useCycle(duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // 0: no JS-driven animation (the web's dots run a CSS one).
    if (duration === 0) return undefined;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration]);
  return value;
}

/**
 * The scale of a dot through one cycle: 0 → 1 → 0 between `start` and `start + 0.8` of the
 * cycle (wrapping round), 0 for the rest; sampled so the native driver can interpolate it.
 */
function pulse(cycle: Animated.Value, start: number): Animated.AnimatedInterpolation<number> {
  const steps = 20;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const local = (((t - start) % 1) + 1) % 1;
    inputRange.push(t);
    outputRange.push(local < 0.4 ? local / 0.4 : local < 0.8 ? (0.8 - local) / 0.4 : 0);
  }
  return cycle.interpolate({ inputRange, outputRange });
}

const cssAnimations = Platform.OS === 'web';

/**
 * The CSS animation of a dot (react-native-web's keyframe styles, which it makes into a CSS rule
 * only in a style sheet) that follows `pulse`: it swells over 40 % of the cycle, shrinks over
 * the next 40 % and rests.
 */
const webStyles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0)' },
        '40%': { transform: 'scale(1)' },
        '80%': { transform: 'scale(0)' },
        '100%': { transform: 'scale(0)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** The pulse of a dot whose swelling starts at `start` of the cycle. */
function cssPulse(duration: number, start: number): StyleProp<ViewStyle> {
  // A negative delay puts the dot at its place in the cycle from the first frame.
  return [
    webStyles.pulse,
    {
      animationDuration: `${duration}ms`,
      animationDelay: `${-Math.round((1 - start) * duration)}ms`,
    } as unknown as ViewStyle,
  ];
}

/** The scale of a dot: the JS-driven value, or a CSS animation on the web. */
function useDotScale(duration: number): (start: number) => StyleProp<ViewStyle> {
  const cycle = useCycle(cssAnimations ? 0 : duration);
  return (start) =>
    cssAnimations ? cssPulse(duration, start) : { transform: [{ scale: pulse(cycle, start) }] };
}

export interface SpinnerProps {
  color?: string;
  /** Width and height of the spinner. */
  size?: number;
  /** One cycle, in ms. */
  duration?: number;
}

/** Twelve dots on a ring, each swelling and fading in turn. */
export function CircleSpinner({
  color = ColorsTheme.red100,
  size = 50,
  duration = 1200,
}: SpinnerProps) {
  const scale = useDotScale(duration);
  const dot = size * 0.15;
  const radius = (size - dot) / 2;
  return (
    <View
      testID="circle-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: 12 }, (_, i) => {
        const angle = (i / 12) * 2 * Math.PI - Math.PI / 2;
        return (
          <Animated.View
            key={i}
            style={[
              {
                position: 'absolute',
                left: size / 2 + radius * Math.cos(angle) - dot / 2,
                top: size / 2 + radius * Math.sin(angle) - dot / 2,
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
              },
              scale(i / 12),
            ]}
          />
        );
      })}
    </View>
  );
}

/** Three dots in a row that bounce one after the other; `size` is the row's height. */
export function ThreeBounceSpinner({
  color = ColorsTheme.red100,
  size = 20,
  duration = 1400,
}: SpinnerProps) {
  const scale = useDotScale(duration);
  const dot = size / 2;
  return (
    <View
      testID="three-bounce-spinner"
      accessibilityRole="progressbar"
      style={{
        width: size * 2,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
            scale(i * 0.2),
          ]}
        />
      ))}
    </View>
  );
}

/** A thin turning arc (a quarter of a ring) of the given stroke width. */
export function ProgressRing({
  color = ColorsTheme.red100,
  size = 36,
  duration = 1000,
  strokeWidth = 1,
}: SpinnerProps & { strokeWidth?: number }) {
  const cycle = useCycle(duration);
  const rotate = cycle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID="progress-ring"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
