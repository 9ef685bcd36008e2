/*
 * Checks the address built for a video id, then the iframe and close button of the mounted player.
 * The address tests call the builder directly, while the last one pushes the player as a dialog
 * and reads the iframe's props through the shared iframe helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { frame, push, routeNames, setUpIframeTests } from '../../test_support/web_iframe';
import { CustomYoutubePlayer, youtubeEmbedUrl } from './custom_youtube_player.web';

setUpIframeTests();

describe('CustomYoutubePlayer in the browser', () => {
  it('embeds the video as YouTube’s player: at once, looping, captions in English, from 0 s', () => {
    expect(youtubeEmbedUrl('dQw-4_9WgXc')).toBe(
      'https://www.youtube.com/embed/dQw-4_9WgXc?autoplay=1&loop=1&playlist=dQw-4_9WgXc&cc_load_policy=1&cc_lang_pref=en&start=0&controls=1&playsinline=1&fs=1',
    );
  });

  it('keeps an odd video id inside the path of the embed address', () => {
    // encodeURIComponent turns / into %2F, ? into %3F and # into %23 but leaves dots alone, so the
    // whole id stays one path segment and the real query still starts at autoplay.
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
