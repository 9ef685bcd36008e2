// Stand-in for expo-video under jest (the real module needs native code at import).
import React from 'react';
import { View } from 'react-native';

/**
 * Imitates a video player with plain fields and no playback behind them. Both the hook and
 * `createVideoPlayer` put their players into `createdPlayers`, where a test can pick one up and
 * drive it with `becomeReady`, `fail` or `emit`, which call the registered listeners
 * synchronously. Nothing here empties that list, so a test that counts players must clear it
 * itself.
 */
type Listener = (...args: unknown[]) => void;

export class FakeVideoPlayer {
  source: unknown;
  playing = false;
  loop = false;
  muted = false;
  released = false;
  /** As the real player's: 'idle' | 'loading' | 'readyToPlay' | 'error'. */
  status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  private listeners = new Map<string, Set<Listener>>();
  constructor(source: unknown) {
    this.source = source;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * Only the source changes; `status` and `videoTrack` keep their values until a test drives the
   * player again.
   */
  replace(source: unknown) {
    this.source = source;
  }
  replaceAsync(source: unknown) {
    this.source = source;
    return Promise.resolve();
  }
  release() {
    this.released = true;
  }
  /**
   * Listeners form a set per event, so adding one function twice registers it once, and either
   * returned `remove` takes it away.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, ...args: unknown[]) {
    this.listeners.get(event)?.forEach((l) => l(...args));
  }
  /** The source has loaded (optionally with the video's size): the status becomes readyToPlay. */
  becomeReady(size?: { width: number; height: number }) {
    // Set before the event goes out, so a `statusChange` listener can already read the size.
    if (size) this.videoTrack = { size };
    const oldStatus = this.status;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus });
  }
  /** The source could not be loaded. */
  fail(message = 'load failed') {
    const oldStatus = this.status;
    this.status = 'error';
    this.emit('statusChange', { status: 'error', oldStatus, error: { message } });
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export const createdPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (p: FakeVideoPlayer) => void) {
  // The initialiser runs once per mount, so a later render with another `source` keeps the same
  // player and its old source.
  const [player] = React.useState(() => {
    const made = new FakeVideoPlayer(source);
    createdPlayers.push(made);
    setup?.(made);
    return made;
  });
  React.useEffect(() => () => player.release(), [player]);
  return player;
}

/**
 * Unlike with the hook, nothing releases this player on unmount; the caller has to.
 */
export function createVideoPlayer(source: unknown) {
  const p = new FakeVideoPlayer(source);
  createdPlayers.push(p);
  return p;
}

export function VideoView(props: Record<string, unknown>) {
  const player = props.player as FakeVideoPlayer | undefined;
  const source = player?.source;
  return (
    <View
      testID={(props.testID as string) ?? 'video-view'}
      accessibilityLabel={typeof source === 'string' ? source : undefined}
      style={props.style as object}
    />
  );
}

export function useEvent() {
  return undefined;
}
