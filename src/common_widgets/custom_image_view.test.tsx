/*
 * Exercises the image view from the choice of source to the final frame, telling outcomes apart
 * mainly by the testID of the branch that rendered. Raster loading is driven by load and error
 * events fired by hand, with a fake clock for the waits between tries. Vector addresses are
 * fetched from a local server instead, so those tests wait for the answer in real time. Tinting is
 * also checked directly on a small markup string.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import { LoopbackServer } from '../../test_support/loopback_server';
import { svgMarkupFor } from '../costant/svg_assets';
import {
  CustomImageView,
  networkRetries,
  tintSvg,
  type CustomImageViewProps,
} from './custom_image_view';

const photo = 'https://cdn.example.test/media/photo.png';

describe('CustomImageView picks its source', () => {
  // Rows with two filled sources pin the order of precedence: vector asset or file before network
  // address, network address before raster asset. Rows with an empty string show that it counts as
  // not given, so the choice falls through to the next source.
  it.each<[string, CustomImageViewProps, string]>([
    [
      'the vector asset over a network address',
      { svgPath: 'assets/svg/search.svg', url: photo },
      'custom-image-svg',
    ],
    [
      'the network picture when the vector path is empty',
      { svgPath: '', url: photo },
      'custom-image-network',
    ],
    [
      'a file over a network address',
      { file: { path: '/data/pick/a.jpg' }, url: photo },
      'custom-image-file',
    ],
    [
      'the network picture when the file path is empty',
      { file: { path: '' }, url: photo },
      'custom-image-network',
    ],
    [
      'the network picture over a raster asset',
      { url: photo, imagePath: 'assets/images/pattern.png' },
      'custom-image-network',
    ],
    [
      'the raster asset when nothing else is given',
      { imagePath: 'assets/images/pattern.png' },
      'custom-image-asset',
    ],
    ['nothing when no source is given', { url: '', imagePath: null }, 'custom-image-empty'],
  ])('%s', (_, props, shown) => {
    render(<CustomImageView width={40} height={30} {...props} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('loads a network picture through the cache, and a file by its file address', () => {
    render(<CustomImageView url={photo} />);
    // The component passes one { uri } object; the rendered view holds it as a list of one.
    expect(screen.getByTestId('custom-image-network').props).toMatchObject({
      source: [{ uri: photo }],
      cachePolicy: 'memory-disk',
    });
    screen.unmount();
    render(<CustomImageView file="/data/pick/a.jpg" />);
    expect(screen.getByTestId('custom-image-file').props.source).toEqual([
      { uri: 'file:///data/pick/a.jpg' },
    ]);
  });
});

describe('a raster picture', () => {
  // The wait between tries is a setTimeout, so a fake clock lets a test step through it. nextTick
  // and queueMicrotask stay real, so work queued on them runs without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the spinner until it has loaded, then the picture, with fit and tint', () => {
    render(<CustomImageView url={photo} width={120} height={80} fit="contain" color="#FF000D" />);
    const image = screen.getByTestId('custom-image-network');
    expect(image.props).toMatchObject({
      contentFit: 'contain',
      tintColor: processColor('#FF000D'),
    });
    // The spinner lies over the image, which is mounted from the start; that is why both are found
    // before the load event.
    expect(screen.getByTestId('circle-spinner')).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: { source: { width: 600, height: 400 } } });
    expect(screen.queryByTestId('circle-spinner')).toBeNull();
    expect(screen.getByTestId('custom-image-network')).toBeTruthy();
  });

  it('tries a failed download again 3 times, 100 ms apart, then shows the placeholder at the size asked', () => {
    render(<CustomImageView url={photo} width={120} height={80} />);
    // Attempts 0, 1 and 2 each schedule another try. The error after the loop comes at attempt 3,
    // where 3 < 3 is false, so it fails without a wait: four loads in all.
    for (let attempt = 0; attempt < networkRetries; attempt++) {
      const failed = screen.getByTestId('custom-image-network');
      fireEvent(failed, 'error', { nativeEvent: { error: 'HTTP 500' } });
      // The next try starts (a new load of the address) once the wait is over.
      act(() => jest.advanceTimersByTime(99));
      // At 99 ms the element must be the same one; at 100 ms the attempt number, used as the key,
      // changes and React mounts a new image, which starts the new load.
      expect(screen.getByTestId('custom-image-network')).toBe(failed);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('custom-image-network')).not.toBe(failed);
    }
    fireEvent(screen.getByTestId('custom-image-network'), 'error', {
      nativeEvent: { error: 'HTTP 500' },
    });
    expect(screen.queryByTestId('custom-image-network')).toBeNull();
    const placeholder = screen.getByLabelText('Picture not available');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 120, height: 80 });
  });

  // A raster picture with an undefined source starts in the failed phase, so no error event is
  // needed here.
  it('shows the placeholder at once for an asset the app does not have', () => {
    render(<CustomImageView imagePath="assets/images/missing.png" width={50} height={50} />);
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
  });
});

describe('a vector asset', () => {
  it('is tinted with the colour given, keeping unpainted parts', () => {
    render(
      <CustomImageView
        svgPath="assets/svg/delete_aleart.svg"
        width={40}
        height={40}
        color="#34A853"
      />,
    );
    const xml: string = screen.getByTestId('custom-image-svg').props.xml;
    expect(xml).not.toMatch(/#FF000D|#FFFFFF/);
    expect(xml).toContain('fill="#34A853"');
    // Only the path's stroke changes. Both fill="none" stay unpainted, the root gets no added fill
    // because it already has one, and stroke-width is left alone because the pattern needs "="
    // right after "stroke".
    expect(
      tintSvg('<svg fill="none"><path stroke="#000" fill="none" stroke-width="2"/></svg>', 'red'),
    ).toBe('<svg fill="none"><path stroke="red" fill="none" stroke-width="2"/></svg>');
  });

  it('keeps its proportions when only its height is given', () => {
    render(<CustomImageView svgPath="assets/svg/img_vantrel.svg" height={21} />);
    // The width follows from the proportions in the markup: 96 to 21 is 32 to 7, so 21 × 32 / 7 =
    // 96.
    expect(screen.getByTestId('custom-image-svg').props).toMatchObject({ width: 96, height: 21 });
  });
});

describe('a vector picture from an address', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await LoopbackServer.start();
    // Serving the markup of a bundled asset lets the test compare the picture shown with a known
    // text.
    server.route('GET', '/icon.svg', {
      headers: { 'Content-Type': 'image/svg+xml' },
      body: svgMarkupFor('assets/svg/search.svg')!,
    });
    server.route('GET', '/gone.svg', { status: 404, body: 'not here' });
  });
  afterAll(() => server.close());

  it('shows the placeholder while it loads, then the picture', async () => {
    render(<CustomImageView svgUrl={server.url('/icon.svg')} width={24} height={24} />);
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
    const svg = await waitFor(() => screen.getByTestId('custom-image-svg-network'));
    // No colour is given, so the markup must arrive unchanged.
    expect(svg.props.xml).toBe(svgMarkupFor('assets/svg/search.svg'));
  });

  it('keeps the placeholder when the address answers with an error', async () => {
    render(<CustomImageView svgUrl={server.url('/gone.svg')} width={24} height={24} />);
    // The placeholder has the same testID while loading and after a failure, so only its label
    // tells the two apart. Waiting for the second label makes sure the 404 has been handled before
    // the last checks; without it they would pass while the request was still running.
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    await waitFor(() => screen.getByLabelText('Picture not available'));
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('custom-image-svg-network')).toBeNull();
  });
});

describe('its frame', () => {
  it('takes no space beyond its margin when it has no source', () => {
    render(<CustomImageView margin={{ left: 4, top: 6 }} />);
    // The margin sits on a wrapper around this view, so the inner style holds nothing but the zero
    // size.
    expect(StyleSheet.flatten(screen.getByTestId('custom-image-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('calls onTap when tapped', () => {
    const onTap = jest.fn();
    render(
      <CustomImageView svgPath="assets/svg/search.svg" width={24} height={24} onTap={onTap} />,
    );
    // This tap area is rendered only when onTap is given.
    fireEvent.press(screen.getByTestId('custom-image-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
