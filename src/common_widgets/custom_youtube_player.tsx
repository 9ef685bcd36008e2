// Plays one YouTube video as the content of a dialog: a black box as wide as the screen with the
// player at 16:9, a close button at its top-right corner and a full-screen toggle at its top-left.
// Full screen fills the screen, hides both system bars and turns the phone to landscape; leaving it
// shows the bars again and puts the phone back in portrait. The system back key first leaves full
// screen, and only then closes the dialog.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import YoutubePlayer, {
  type InitialPlayerParams,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';
import Svg, { Path } from 'react-native-svg';

import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideSystemBars, showSystemBars } from '../platform/system_bars';
import { useNavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme } from '../themes';
import { popCurrentRoute } from './custom_app_bar';
import { CustomImageView } from './custom_image_view';

/**
 * The player's settings: captions on in English, from 0 s with no end, the player's own controls
 * (which show on a touch and hide again by themselves). The player's own full-screen button is
 * left out: this view has its own full-screen mode, which the back key can leave.
 */
export const youtubePlayerParams: InitialPlayerParams = {
  loop: true,
  controls: true,
  showClosedCaptions: true,
  cc_lang_pref: 'en',
  start: 0,
  preventFullScreen: true,
};

/** The player's size: 16:9, as wide as the box allows. */
export function youtubePlayerSize(boxWidth: number, boxHeight: number) {
  const width = Math.min(boxWidth, (boxHeight * 16) / 9);
  return { width, height: (width * 9) / 16 };
}

export function FullScreenIcon({ exit, size }: { exit: boolean; size: number }) {
  const d = exit
    ? 'M9 4V9H4M15 4V9H20M20 15H15V20M4 15H9V20'
    : 'M4 9V4H9M15 4H20V9M20 15V20H15M9 20H4V15';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={d}
        stroke={ColorsTheme.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface CustomYoutubePlayerProps {
  /** The YouTube video's id. */
  videoId: string;
}

export function CustomYoutubePlayer({ videoId }: CustomYoutubePlayerProps) {
  const navigation = useNavigationContext();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  /** The player's handle, present while the player is shown. */
  const youtubePlayerController = useRef<YoutubeIframeRef | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const fullScreenRef = useRef(false);

  const setFullScreenMode = useCallback((on: boolean) => {
    if (fullScreenRef.current === on) return;
    fullScreenRef.current = on;
    setFullScreen(on);
    if (on) {
      hideSystemBars();
      void allowLandscapeOnly();
    } else {
      showSystemBars();
      void allowPortraitOnly();
    }
  }, []);

  const toggleFullScreenMode = useCallback(
    () => setFullScreenMode(!fullScreenRef.current),
    [setFullScreenMode],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (fullScreenRef.current) setFullScreenMode(false);
      else popCurrentRoute(navigation);
      return true;
    });
    return () => {
      subscription.remove();
      youtubePlayerController.current = null;
      // Closed while in full screen: give the app its bars and portrait back.
      if (fullScreenRef.current) {
        fullScreenRef.current = false;
        showSystemBars();
        void allowPortraitOnly();
      }
    };
  }, [navigation, setFullScreenMode]);

  // At the end the video starts again from the beginning.
  const onChangeState = useCallback((state: string) => {
    if (state === 'ended') youtubePlayerController.current?.seekTo(0, true);
  }, []);

  // The same player in both modes (only its size changes), so the video plays on.
  const box = fullScreen ? { width: screenWidth, height: screenHeight } : { width: screenWidth };
  const player = youtubePlayerSize(screenWidth, screenHeight);
  const buttonSize = 0.08 * Math.min(screenWidth, screenHeight);

  return (
    <View testID="custom-youtube-player" style={[styles.box, box]}>
      <YoutubePlayer
        ref={youtubePlayerController}
        videoId={videoId}
        width={player.width}
        height={player.height}
        play
        mute={false}
        initialPlayerParams={youtubePlayerParams}
        onChangeState={onChangeState}
        webViewStyle={styles.web}
      />
      <Pressable
        testID="youtube-full-screen"
        accessibilityRole="button"
        accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
        onPress={toggleFullScreenMode}
        style={[styles.button, styles.topLeft, { width: buttonSize, height: buttonSize }]}
      >
        <FullScreenIcon exit={fullScreen} size={buttonSize * 0.7} />
      </Pressable>
      {fullScreen ? null : (
        <Pressable
          testID="youtube-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => popCurrentRoute(navigation)}
          style={[styles.button, styles.topRight, { width: buttonSize, height: buttonSize }]}
        >
          <CustomImageView
            svgPath="assets/svg/cancel.svg"
            width={buttonSize * 0.7}
            height={buttonSize * 0.7}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  web: { backgroundColor: ColorsTheme.black },
  button: {
    position: 'absolute',
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLeft: { top: 5, left: 5 },
  topRight: { top: 5, right: 5 },
});
