// Plays one video, from a network address or from a file on the phone, in a box of a given size,
// looping. The media previews use it; when the previewed item changes they flip
// `globals.reloadListener`, and the player is then replaced by one for the current source.
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { globals } from '../costant/globals';
import { logger } from '../service/logger';
import { ColorsTheme } from '../themes';
import { customLoading } from './custom_loader_and_toast';

/** A video file on the phone: its path or address, or a record carrying one. */
export type VideoFile = string | { readonly uri: string } | { readonly path: string };

export interface VideoPlayerProps {
  /** The video's address; played when `type` is "network". */
  url: string;
  height: number;
  width: number;
  /** "network" plays `url`; any other kind (in practice "file") plays `file`. */
  type: string;
  file?: VideoFile | null;
}

function filePath(file: VideoFile | null | undefined): string | undefined {
  if (file === undefined || file === null) return undefined;
  if (typeof file === 'string') return file;
  return 'uri' in file ? file.uri : file.path;
}

/**
 * The source a player is made for: the address for "network", otherwise the file (a bare path
 * becomes a file:// address). Undefined when a file is asked for and none is given.
 */
export function videoSourceFor(props: Pick<VideoPlayerProps, 'url' | 'type' | 'file'>) {
  if (props.type === 'network') return props.url;
  const path = filePath(props.file);
  if (path === undefined || path === '') return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The largest box of the video's aspect ratio that fits the given box. */
export function fitAspect(width: number, height: number, aspectRatio: number) {
  if (!(aspectRatio > 0) || !(width > 0) || !(height > 0)) return { width, height };
  return width / aspectRatio <= height
    ? { width, height: width / aspectRatio }
    : { width: height * aspectRatio, height };
}

function aspectOf(player: ExpoVideoPlayer): number | undefined {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

function release(player: ExpoVideoPlayer): void {
  try {
    player.release();
  } catch (error) {
    logger.warn(`video player release: ${String(error)}`);
  }
}

interface Shown {
  player: ExpoVideoPlayer;
  aspectRatio: number | undefined;
}

interface Controller {
  player: ExpoVideoPlayer;
  /** Removes the player's listeners. */
  unsubscribe: () => void;
}

export function VideoPlayer(props: VideoPlayerProps) {
  const { width, height } = props;
  // The player once it is ready (until then the box shows the spinner).
  const [shown, setShown] = useState<Shown | null>(null);

  const propsRef = useRef(props);
  /** The player of the current source. */
  const videoPlayerController = useRef<Controller | null>(null);
  const shownRef = useRef<Shown | null>(null);
  useLayoutEffect(() => {
    propsRef.current = props;
    shownRef.current = shown;
  });
  /** Players taken off the screen, released once the view no longer draws them. */
  const retired = useRef<ExpoVideoPlayer[]>([]);

  useEffect(() => {
    let mounted = true;
    const frames = new Set<number>();

    /** Pauses the current player and lets it go: at once, or after the view stops drawing it. */
    const dropCurrent = () => {
      const current = videoPlayerController.current;
      videoPlayerController.current = null;
      if (!current) return;
      current.unsubscribe();
      current.player.pause();
      if (shownRef.current?.player === current.player) {
        retired.current.push(current.player);
        shownRef.current = null;
        setShown(null);
      } else {
        release(current.player);
      }
    };

    /** Makes the player for the current source, stores it and waits for it to be ready. */
    const start = () => {
      const source = videoSourceFor(propsRef.current);
      if (source === undefined) {
        logger.debug('VideoPlayer: no file to play');
        return;
      }
      const player = createVideoPlayer(source);
      const subscriptions: { remove(): void }[] = [];
      const controller: Controller = {
        player,
        unsubscribe: () => subscriptions.splice(0).forEach((s) => s.remove()),
      };
      videoPlayerController.current = controller;

      let started = false;
      const onReady = () => {
        // A newer player may have replaced this one in the meantime.
        if (started || !mounted || videoPlayerController.current !== controller) return;
        started = true;
        player.play();
        player.loop = true;
        const next = { player, aspectRatio: aspectOf(player) };
        shownRef.current = next;
        setShown(next);
      };
      subscriptions.push(
        player.addListener('statusChange', ({ status }) => {
          // A source that cannot be loaded keeps the spinner.
          if (status === 'readyToPlay') onReady();
        }),
        player.addListener('videoTrackChange', ({ videoTrack }) => {
          const size = videoTrack?.size;
          if (!size || !(size.width > 0 && size.height > 0)) return;
          if (videoPlayerController.current !== controller) return;
          setShown((s) =>
            s?.player === player ? { player, aspectRatio: size.width / size.height } : s,
          );
        }),
      );
      if (player.status === 'readyToPlay') onReady();
    };

    const onReload = () => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (!mounted) return;
        dropCurrent();
        start();
      });
      frames.add(frame);
    };

    const removeListener = globals.reloadListener.addListener(onReload);
    start();

    return () => {
      mounted = false;
      removeListener();
      frames.forEach((f) => cancelAnimationFrame(f));
      const current = videoPlayerController.current;
      videoPlayerController.current = null;
      if (current) {
        current.unsubscribe();
        current.player.pause();
        retired.current.push(current.player);
      }
      // The view is gone by now, so nothing draws these players any more.
      retired.current.splice(0).forEach(release);
    };
  }, []);

  // Release the players that the screen no longer shows.
  useEffect(() => {
    const stale = retired.current.filter((p) => p !== shown?.player);
    if (stale.length === 0) return;
    retired.current = retired.current.filter((p) => p === shown?.player);
    stale.forEach(release);
  }, [shown]);

  const box = { width, height };
  if (!shown) {
    return (
      <View testID="video-player" style={box}>
        {customLoading(undefined, { color: ColorsTheme.transparent, width, height })}
      </View>
    );
  }
  const fitted =
    shown.aspectRatio === undefined ? box : fitAspect(width, height, shown.aspectRatio);
  return (
    <View testID="video-player" style={[box, styles.centre]}>
      <VideoView
        testID="video-player-view"
        player={shown.player}
        style={fitted}
        contentFit="contain"
        nativeControls={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
