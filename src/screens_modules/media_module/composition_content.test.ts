// The content of a composition made from media: the items' keys in order, their types, addresses
// and durations, the scroller form of tickers, and the save body whose "content" is JSON text.
import {
  compositionItems,
  compositionSaveBody,
  scrollersWithoutMetadata,
  UnplayableScrollerError,
} from './composition_content';
import { Media } from './model/media_model';

/**
 * The order matters as well as the names: the tests compare this list with `Object.keys`, and
 * `JSON.stringify` writes the keys in that same order into the saved text.
 */
const mediaKeys = [
  'url',
  'file_preview_url',
  'size',
  'name',
  'id',
  'type',
  'duration',
  'x',
  'y',
  'width',
  'height',
  'isCache',
  'kiosk',
  'sequence',
];
/**
 * Not just the media keys with more at the end: `name` moves from before `id` to near the end, and
 * the zone sizes sit between `height` and `isCache`.
 */
const scrollerKeys = [
  'url',
  'file_preview_url',
  'size',
  'id',
  'type',
  'duration',
  'x',
  'y',
  'width',
  'height',
  'zoneWidth',
  'zoneHeight',
  'isCache',
  'kiosk',
  'sequence',
  'text',
  'text_style',
  'color',
  'background_color',
  'speed',
  'leftToRight',
  'name',
  'text_size',
  'startPosition',
];

/**
 * Has no duration of its own, so its item plays for the default 10 seconds.
 */
const image = new Media({
  id: 'i1',
  fileType: 'I',
  name: 'Poster',
  fileSize: '2048',
  fileUrl: 'https://cdn.test/poster.png',
  filePreviewUrl: 'https://cdn.test/poster-thumb.png',
});
/**
 * Leaves out the preview address and the size, to show that they become null instead of dropping
 * their keys.
 */
const video = new Media({
  id: 'v1',
  fileType: 'V',
  name: 'Clip',
  videoDuration: 33,
  fileUrl: 'https://cdn.test/clip.mp4',
});
/**
 * Carries both addresses so that a mix-up would show: an app's item must take `appUrl`. The asset
 * type "clock" keeps it out of the scroller form.
 */
const app = new Media({
  id: 'a1',
  fileType: 'A',
  assetType: 'clock',
  name: 'Clock',
  fileUrl: 'https://cdn.test/not-this',
  appUrl: 'https://apps.test/clock',
});
/**
 * `appData` is `unknown` so that malformed values can be passed in too.
 */
const ticker = (appData: unknown, assetType = 'ticker') =>
  new Media({ id: 't1', fileType: 'A', assetType, name: 'Ticker', fileSize: '0', appData });

describe('the items of a composition made from media', () => {
  it('are in selection order with their keys in order, types, addresses and durations', () => {
    const items = compositionItems([image, video, app]);
    expect(items.map((i) => Object.keys(i))).toEqual([mediaKeys, mediaKeys, mediaKeys]);
    expect(items.map((i) => [i.sequence, i.type, i.duration, i.url])).toEqual([
      [0, 'image', 10, 'https://cdn.test/poster.png'],
      [1, 'video', 33, 'https://cdn.test/clip.mp4'],
      [2, 'url', 10, 'https://apps.test/clock'],
    ]);
    // `toEqual` ignores key order and undefined properties, which is why the key lists are
    // compared separately above.
    expect(items[0]).toEqual({
      url: 'https://cdn.test/poster.png',
      file_preview_url: 'https://cdn.test/poster-thumb.png',
      size: '2048',
      name: 'Poster',
      id: 'i1',
      type: 'image',
      duration: 10,
      x: '0',
      y: '0',
      width: '0',
      height: '0',
      isCache: true,
      kiosk: false,
      sequence: 0,
    });
    // What a record lacks goes as null.
    expect([items[1].file_preview_url, items[1].size]).toEqual([null, null]);
  });

  // Only a missing duration gets the default. Zero stays 0, which a plain truthiness check would
  // turn into 10, and -20 loses its sign.
  it.each([
    [-20, 20],
    [0, 0],
    [undefined, 10],
  ])('play a record of "video_duration" %p for %p seconds', (duration, seconds) => {
    const [item] = compositionItems([new Media({ fileType: 'V', videoDuration: duration })]);
    expect(item.duration).toBe(seconds);
  });

  it('make any other "file_type" a "pdf"', () => {
    const [none, other] = compositionItems([new Media({}), new Media({ fileType: 'D' })]);
    expect([none.type, other.type]).toEqual(['pdf', 'pdf']);
  });

  // The text fills both `url` and `text`. The name comes from the metadata entry too, so it is "No
  // name" here and not the record's own "Ticker".
  it('make a ticker with only a text a scroller with the defaults', () => {
    const [item] = compositionItems([ticker({ metadata: [{ text: 'Hello' }] })]);
    expect(Object.keys(item)).toEqual(scrollerKeys);
    expect(item).toEqual({
      url: 'Hello',
      file_preview_url: null,
      size: '0',
      id: 't1',
      type: 'scroller',
      duration: 10,
      x: '0',
      y: '0',
      width: '0',
      height: '0',
      zoneWidth: '0',
      zoneHeight: '0',
      isCache: true,
      kiosk: false,
      sequence: 0,
      text: 'Hello',
      text_style: 'REGULAR',
      color: '#000000',
      background_color: '#FFFFFF',
      speed: '2',
      leftToRight: false,
      name: 'No name',
      text_size: '100',
      startPosition: '100',
    });
  });

  // Null counts as missing, so the text becomes "No text" and is not taken from the second entry.
  // The number 3 and the string "yes" pass through without conversion.
  it('copy a scroller’s own values unchanged, whatever their type, from its first entry only', () => {
    const [item] = compositionItems([
      ticker(
        {
          metadata: [
            { text: null, color: '#FF000D', speed: 3, leftToRight: 'yes', text_size: null },
            { text: 'second' },
          ],
        },
        'scroller',
      ),
    ]);
    expect([item.url, item.text, item.color, item.speed, item.leftToRight, item.text_size]).toEqual(
      ['No text', 'No text', '#FF000D', 3, 'yes', '100'],
    );
  });

  // The cases stop at different checks of `firstMetadataEntry`: app data that is no map, metadata
  // that is no array, and a first element that is no map, which also covers the empty list.
  it.each([
    ['no app data', undefined],
    ['an empty metadata list', { metadata: [] }],
    ['metadata that is no list', { metadata: { text: 'x' } }],
    ['a first entry that is no record', { metadata: ['x'] }],
  ])('find a ticker with %s before anything is built', (_what, appData) => {
    // The image is playable, so the filter must name the ticker alone; building still throws for
    // the whole selection instead of leaving the ticker out.
    const records = [image, ticker(appData)];
    expect(scrollersWithoutMetadata(records).map((r) => r.id)).toEqual(['t1']);
    expect(() => compositionItems(records)).toThrow(UnplayableScrollerError);
  });
});

describe('the body of the save', () => {
  it('has its keys in order, "content" as compact JSON text, the name trimmed', () => {
    const body = compositionSaveBody({
      template: 2,
      name: '  Spring window  ',
      records: [image, video],
      groups: ['g1'],
    });
    expect(Object.keys(body)).toEqual(['screen_type', 'name', 'content', 'associated_groups']);
    expect(body.screen_type).toBe('vertical');
    expect(body.name).toBe('Spring window');
    expect(typeof body.content).toBe('string');
    // Parsing and writing the text again gives the identical string only when it holds no extra
    // whitespace.
    expect(body.content).toBe(JSON.stringify(JSON.parse(String(body.content))));
    expect(JSON.parse(String(body.content))).toEqual(compositionItems([image, video]));
    expect(body.associated_groups).toEqual(['g1']);
  });

  // Template 1 alone gives "horizontal"; any other number falls to "vertical". An empty selection
  // is accepted here.
  it('is "horizontal" for the landscape template', () => {
    expect(
      compositionSaveBody({ template: 1, name: 'x', records: [], groups: [] }).screen_type,
    ).toBe('horizontal');
  });
});
