/*
 * Table-driven checks of the pure helpers behind the media grid: column count, end-of-scroll
 * detection, picture choice and size text, called directly with nothing rendered.
 */
import { gridColumns, isAtListEnd } from './media_grid';
import { tilePicture, tileSizeText } from './media_tile';

describe('the grid and its tiles', () => {
  it.each([
    [390, 844, 2],
    [844, 390, 3],
  ])('has %i×%i → %i columns', (w, h, columns) => {
    expect(gridColumns(w, h)).toBe(columns);
  });

  // In the first row 1000 + 500 = 1500 lies 0.6 short of 1500.6 and counts as the end; in the
  // second 998 + 500 = 1498 is 2 short and does not. Content shorter than the viewport is at its
  // end without scrolling.
  it.each([
    [{ y: 1000, height: 500, content: 1500.6 }, true],
    [{ y: 998, height: 500, content: 1500 }, false],
    [{ y: 0, height: 800, content: 600 }, true],
  ])('finds the end of the scroll range within 1 px (%j)', (at, end) => {
    expect(
      isAtListEnd({
        contentOffset: { x: 0, y: at.y },
        layoutMeasurement: { width: 1, height: at.height },
        contentSize: { width: 1, height: at.content },
      } as never),
    ).toBe(end);
  });

  it.each([
    ['I', 'https://c/x.jpg', { url: 'https://c/x.jpg' }],
    ['I', undefined, {}],
    ['V', 'https://c/x.png', { url: 'https://c/x.png' }],
    ['V', 'https://c/x', { url: 'https://c/x' }],
    ['V', 'https://c/x.jpg', { imagePath: 'assets/images/image_not_found.png' }],
    ['A', 'https://c/x.svg', { svgUrl: 'https://c/x.svg' }],
    ['A', 'https://c/x.jpeg', { url: 'https://c/x.jpeg' }],
    ['A', 'https://c/x', { imagePath: 'assets/images/image_not_found.png' }],
    ['A', undefined, { imagePath: 'assets/images/image_not_found.png' }],
  ] as const)('a %s tile of %s shows %j', (type, url, shown) => {
    // `fit` is dropped, so these rows pin only which source is chosen, not how it is scaled.
    const { fit: _, ...picture } = tilePicture(type, url);
    expect(picture).toEqual(shown);
  });

  // Zero is a real size, while empty, fractional and absent sizes fail the digits-only check and
  // give no text.
  it.each([
    ['2048', '2KB'],
    ['0', '0B'],
    ['', ''],
    ['12.5', ''],
    [undefined, ''],
  ])('writes the size %j as %j', (size, text) => {
    expect(tileSizeText(size)).toBe(text);
  });
});
