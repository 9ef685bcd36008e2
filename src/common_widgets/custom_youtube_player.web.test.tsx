import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer, rootNavigator } from '../service/navigation/app_navigator';
import { CustomYoutubePlayer, youtubeEmbedUrl } from './custom_youtube_player.web';

jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  log.mockRestore();
  jest.useRealTimers();
});

const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
const frame = () => {
  const found = frames();
  expect(found).toHaveLength(1);
  return found[0];
};

function push(name: string, element: React.ReactElement, kind: 'page' | 'dialog') {
  rootNavigator.setInitialRoute({ name: 'Home', kind: 'plain', render: () => <Text>Home</Text> });
  render(<AppNavigationContainer navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push({ name, kind, render: () => element });
  });
  act(() => jest.advanceTimersByTime(1000));
}
const routeNames = () => rootNavigator.routes.map((r) => r.name);

describe('CustomYoutubePlayer in the browser', () => {
  it('embeds the video as YouTube’s player: at once, looping, captions in English, from 0 s', () => {
    expect(youtubeEmbedUrl('dQw-4_9WgXc')).toBe(
      'https://www.youtube.com/embed/dQw-4_9WgXc?autoplay=1&loop=1&playlist=dQw-4_9WgXc&cc_load_policy=1&cc_lang_pref=en&start=0&controls=1&playsinline=1&fs=1',
    );
  });

  it('keeps an odd video id inside the path of the embed address', () => {
    expect(youtubeEmbedUrl('a/../b?x=1#y')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/a%2F\.\.%2Fb%3Fx%3D1%23y\?autoplay=1/,
    );
  });

  it('frames the player so it may play at once and go full screen, and closes from its button', () => {
    push('CustomYoutubePlayer', <CustomYoutubePlayer videoId="dQw-4_9WgXc" />, 'dialog');
    const { props } = frame();
    expect(props.src).toBe(youtubeEmbedUrl('dQw-4_9WgXc'));
    expect(props.allow).toContain('autoplay');
    expect(props.allow).toContain('fullscreen');
    expect(props.allowFullScreen).toBe(true);
    expect(props.sandbox).not.toContain('allow-top-navigation');

    fireEvent.press(screen.getByTestId('youtube-close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Home']);
  });
});
