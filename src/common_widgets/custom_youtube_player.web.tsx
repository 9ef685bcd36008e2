// Plays one YouTube video as the content of a dialog, on the web: YouTube's embedded player in an
// iframe, 16:9 (as wide as the window allows) in a black box as wide as the window, with a close button at its top-right
// corner. Full screen is the browser's own (the player's full-screen button; Esc leaves it).
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme } from '../themes';
import { popCurrentRoute } from './custom_app_bar';
import { CustomImageView } from './custom_image_view';

/**
 * The embedded player's address: plays at once and again at the end, captions on in English,
 * from 0 s, with the player's controls.
 */
export function youtubeEmbedUrl(videoId: string): string {
  const id = encodeURIComponent(videoId);
  const query = [
    'autoplay=1',
    'loop=1',
    // A single video loops only as a playlist of itself.
    `playlist=${id}`,
    'cc_load_policy=1',
    'cc_lang_pref=en',
    'start=0',
    'controls=1',
    'playsinline=1',
    'fs=1',
  ].join('&');
  return `https://www.youtube.com/embed/${id}?${query}`;
}

/** What the embedded player may do: run with its own origin, play and present media, open YouTube. */
export const youtubeFrameSandbox =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation';

export const youtubeFrameAllow =
  'autoplay; fullscreen; encrypted-media; picture-in-picture; accelerometer; gyroscope';

/** The player's size: 16:9, as wide as the box allows. */
export function youtubePlayerSize(boxWidth: number, boxHeight: number) {
  const width = Math.min(boxWidth, (boxHeight * 16) / 9);
  return { width, height: (width * 9) / 16 };
}

export interface CustomYoutubePlayerProps {
  /** The YouTube video's id. */
  videoId: string;
}

export function CustomYoutubePlayer({ videoId }: CustomYoutubePlayerProps) {
  const navigation = useNavigationContext();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const player = youtubePlayerSize(screenWidth, screenHeight);
  const buttonSize = 0.08 * Math.min(screenWidth, screenHeight);

  return (
    <View testID="custom-youtube-player" style={[styles.box, { width: screenWidth }]}>
      <View style={player}>
        <iframe
          data-testid="youtube-frame"
          title="YouTube video player"
          src={youtubeEmbedUrl(videoId)}
          style={frameStyle}
          sandbox={youtubeFrameSandbox}
          allow={youtubeFrameAllow}
          referrerPolicy="strict-origin-when-cross-origin"
          allowFullScreen
        />
      </View>
      <Pressable
        testID="youtube-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => popCurrentRoute(navigation)}
        style={[styles.close, { width: buttonSize, height: buttonSize }]}
      >
        <CustomImageView
          svgPath="assets/svg/cancel.svg"
          width={buttonSize * 0.7}
          height={buttonSize * 0.7}
        />
      </Pressable>
    </View>
  );
}

const frameStyle: React.CSSProperties = { width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({
  box: { backgroundColor: ColorsTheme.black, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 5,
    right: 5,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
