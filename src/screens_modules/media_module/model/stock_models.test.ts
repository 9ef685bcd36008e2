// The records of the stock searches and of the mobile composition save: each reads a complete
// reply and writes it back with the same keys in the same order, and fails the whole reply on a
// member of another type.
import { JsonReadError } from '../../../helper/json_reader';
import { CompositionModel, compositionModelFromJson } from './create_composition_model';
import { pexelImageModelFromJson, PexelImageModel } from './pexel_Image_model';
import { pexelVideoModelFromJson, PexelVideoModel } from './pexel_video_model';
import { pixabayModelFromJson, PixabayModel } from './pixabay_model';
import { unsplashModelFromJson, unsplashSearchResults } from './unsplash_model';

/**
 * The keys follow the order of Photo.toJson, and those of "src" the order of Src.toJson, because
 * the round trip is compared as text. Add a new member at the same place in both.
 */
const photo = {
  id: 2014422,
  width: 3024,
  height: 3024,
  url: 'https://www.pexels.com/photo/brown-cat-2014422/',
  photographer: 'Joey Lens',
  photographer_url: 'https://www.pexels.com/@joey',
  photographer_id: 680589,
  avg_color: '#978E82',
  src: {
    original: 'https://images.test/2014422.jpeg',
    large2x: 'https://images.test/2014422-l2x.jpeg',
    large: 'https://images.test/2014422-l.jpeg',
    medium: 'https://images.test/2014422-m.jpeg',
    small: 'https://images.test/2014422-s.jpeg',
    portrait: 'https://images.test/2014422-p.jpeg',
    landscape: 'https://images.test/2014422-ls.jpeg',
    tiny: 'https://images.test/2014422-t.jpeg',
  },
  liked: false,
  alt: 'Brown cat',
};
const photoPage = {
  page: 1,
  per_page: 15,
  photos: [photo],
  total_results: 8000,
  next_page: 'https://api.pexels.com/v1/search/?page=2&per_page=15&query=cat',
};

/**
 * Mixes kinds on purpose of the raw members: "tags" holds a text and a number, and "quality" is a
 * text in one file and null in the other. The fps values 29.97 and 25 cover a fraction and a whole
 * number.
 */
const video = {
  id: 857251,
  width: 1920,
  height: 1080,
  duration: 7,
  full_res: null,
  tags: ['sea', 3],
  url: 'https://www.pexels.com/video/waves-857251/',
  image: 'https://images.test/857251.jpg',
  avg_color: null,
  user: { id: 1, name: 'Ana', url: 'https://www.pexels.com/@ana' },
  video_files: [
    {
      id: 1,
      quality: 'hd',
      file_type: 'video/mp4',
      width: 1280,
      height: 720,
      fps: 29.97,
      link: 'https://videos.test/857251.mp4',
    },
    { id: 2, quality: null, file_type: 'video/mp4', width: 640, height: 360, fps: 25, link: 'x' },
  ],
  video_pictures: [{ id: 9, nr: 0, picture: 'https://images.test/857251-0.jpg' }],
};
const videoPage = {
  page: 1,
  per_page: 15,
  videos: [video],
  total_results: 20,
  next_page: 'https://api.pexels.com/videos/search/?page=2',
  url: 'https://www.pexels.com/search/videos/sea/',
};

/**
 * A hit with every member filled. The failing cases below spread it and override a single member,
 * so that member alone can be the cause of the error.
 */
const hit = {
  id: 195893,
  pageURL: 'https://pixabay.com/photos/blossom-195893/',
  type: 'photo',
  tags: 'blossom, bloom, flower',
  previewURL: 'https://cdn.test/195893_150.jpg',
  previewWidth: 150,
  previewHeight: 84,
  webformatURL: 'https://cdn.test/195893_640.jpg',
  webformatWidth: 640,
  webformatHeight: 360,
  largeImageURL: 'https://cdn.test/195893_1280.jpg',
  imageWidth: 4000,
  imageHeight: 2250,
  imageSize: 4731420,
  views: 7671,
  downloads: 6439,
  collections: 1,
  likes: 5,
  comments: 2,
  user_id: 48777,
  user: 'Josch13',
  userImageURL: 'https://cdn.test/user.jpg',
  id_hash: 'a1b2',
  fullHDURL: 'https://cdn.test/195893_1920.jpg',
  imageURL: 'https://cdn.test/195893.jpg',
};
const hitsPage = { total: 4692, totalHits: 500, hits: [hit] };

/**
 * Used twice in the photo below, as its user and as the sponsor, so the same record is read at two
 * depths.
 */
const unsplashUser = {
  id: 'QPxL2MGqfrw',
  updated_at: '2016-07-10T11:00:01.000Z',
  username: 'exampleuser',
  name: 'Joe Example',
  first_name: 'Joe',
  last_name: 'Example',
  twitter_username: null,
  portfolio_url: null,
  bio: null,
  location: 'Montreal',
  links: {
    self: 'https://api.unsplash.com/users/exampleuser',
    html: 'https://unsplash.com/@exampleuser',
    photos: 'p',
    likes: 'l',
    portfolio: 'pf',
    following: 'fg',
    followers: 'fr',
  },
  profile_image: { small: 's', medium: 'm', large: 'l' },
  instagram_username: null,
  total_collections: 1,
  total_likes: 2,
  total_photos: 3,
  accepted_tos: true,
  for_hire: false,
  social: {
    instagram_username: null,
    portfolio_url: null,
    twitter_username: null,
    paypal_email: { any: 'value' },
  },
};
/**
 * The topics cover three forms: a full entry, null, and "film" without "approved_on". As the texts
 * must match, "film" has to come back without that key, whereas an absent scalar of the Pexels,
 * Pixabay and composition records is written as null. The topic names are data, so their order has
 * to survive as well.
 */
const unsplashPhoto = {
  id: 'Dwu85P9SOIk',
  slug: 'red-bicycle-Dwu85P9SOIk',
  created_at: '2016-05-03T11:00:28.000Z',
  updated_at: '2016-07-10T11:00:01.000Z',
  promoted_at: null,
  width: 2448,
  height: 3264,
  color: '#6E633A',
  blur_hash: 'LFC$yHwc8^$yIAS$%M%00KxukYIp',
  description: 'A man drinking a coffee.',
  alt_description: null,
  breadcrumbs: [{ slug: 'x' }],
  urls: {
    raw: 'https://images.test/raw',
    full: 'https://images.test/full',
    regular: 'https://images.test/regular',
    small: 'https://images.test/small',
    thumb: 'https://images.test/thumb',
    small_s3: 'https://images.test/s3',
  },
  links: {
    self: 'https://api.unsplash.com/photos/Dwu85P9SOIk',
    html: 'https://unsplash.com/photos/Dwu85P9SOIk',
    download: 'https://unsplash.com/photos/Dwu85P9SOIk/download',
    download_location: 'https://api.unsplash.com/photos/Dwu85P9SOIk/download',
  },
  likes: 24,
  liked_by_user: false,
  current_user_collections: [],
  sponsorship: {
    impression_urls: ['https://ad.test/1'],
    tagline: 'Made to change',
    tagline_url: 'https://ad.test',
    sponsor: unsplashUser,
  },
  topic_submissions: {
    'fashion-beauty': { status: 'approved', approved_on: '2020-04-08T08:54:26.000Z' },
    wallpapers: null,
    film: { status: 'rejected' },
  },
  user: unsplashUser,
};

/**
 * Holds values that are easily mistaken for absent: '' in "content_html", false in "preview" and 0
 * in "clone_counter". A writer that turned falsy values into null would fail the round trip here.
 */
const composition = {
  entity_id: 'e1',
  asset_id: ['a1', 'a2'],
  version: 1,
  content_type: 'COMPOSITION',
  file_name: 'C - 01-May-2024 10:00:00',
  content_html: '',
  associated_campaigns: [],
  screen_resolution: '1080x1920',
  slide_duration: 30,
  preview_url: null,
  preview: false,
  status: 'ACTIVE',
  created_by: { userid: 'u1', name: 'Dana', time: '2024-05-01T10:00:00.000Z' },
  modified_by: { name: 'Dana', time: '2024-05-01T10:00:00.000Z' },
  time_created: '2024-05-01T10:00:00.000Z',
  screen_type: 'vertical',
  content_category: 'NORMAL',
  asset_reference_ids: ['a1'],
  schedule_references: [],
  play_now_references: [],
  associated_groups: ['g1'],
  tags: [],
  advanced_tags: [{ k: 1 }],
  default_screen_references: 0,
  dc_last_assigned_on: { any: true },
  clone_counter: 0,
  _id: 'c1',
  time_updated: '2024-05-01T10:00:00.000Z',
  __v: 0,
};
const compositionReply = { composition, success: true, message: 'Composition created' };

/**
 * Serves both to make the input of the readers and to compare the result, so input and output are
 * formatted alike.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('the stock and composition records', () => {
  // The readers return either one model or, for the Unsplash list, an array of them; the type
  // spells out both.
  it.each<[string, unknown, (json: string) => { toJson(): unknown } | { toJson(): unknown }[]]>([
    ['a Pexels photo page', photoPage, pexelImageModelFromJson],
    ['a Pexels video page', videoPage, pexelVideoModelFromJson],
    ['a Pixabay page', hitsPage, pixabayModelFromJson],
    ['the Unsplash photo list', [unsplashPhoto], unsplashModelFromJson],
    ['a composition save reply', compositionReply, compositionModelFromJson],
  ])('read %s and write it back with the keys in order', (_what, reply, read) => {
    const model = read(text(reply));
    // A list has no toJson of its own, so its items are written one by one.
    const written = Array.isArray(model) ? model.map((m) => m.toJson()) : model.toJson();
    // Unsplash's absent "wallpapers" is written as null, as it was read.
    expect(text(written)).toBe(text(reply));
  });

  // Checks the values by name, which the round trip cannot do: two fields swapped both in reading
  // and in writing would still give the same text.
  it('keep what the app uses: the first video file, the fps as a real, the search "results"', () => {
    const videos = PexelVideoModel.fromJson(videoPage);
    expect(videos.videos[0].videoFiles[0].link).toBe('https://videos.test/857251.mp4');
    // The second file's fps is a whole number, which must be accepted just like the 29.97 of the
    // first.
    expect(videos.videos[0].videoFiles[1].fps).toBe(25);
    expect(PexelImageModel.fromJson(photoPage).photos[0].src?.medium).toMatch(/-m\.jpeg$/);
    // The search wraps its photos in an object under "results", while the photo list read above is
    // a bare array; hence the separate reader.
    const found = unsplashSearchResults({ total: 1, total_pages: 1, results: [unsplashPhoto] });
    expect(found.map((p) => p.urls?.regular)).toEqual(['https://images.test/regular']);
    expect(CompositionModel.fromJson(compositionReply).composition?.id).toBe('c1');
  });

  it('read missing lists as empty', () => {
    expect(PexelImageModel.fromJson({}).photos).toEqual([]);
    // The single empty video shows that the default also holds for a list inside a list item, not
    // just at the top of the reply.
    expect(PexelVideoModel.fromJson({ videos: [{}] }).videos[0].videoFiles).toEqual([]);
    expect(PixabayModel.fromJson({}).hits).toEqual([]);
  });

  // Each case is a function, so the read runs inside expect and its error is caught there; called
  // directly, it would throw while the table is being built. The bad member often sits deep, such
  // as the fps of a file of a video, to show that the error reaches the top. In the case without
  // "type" a good hit comes first, so one bad hit is enough to lose the page.
  it.each<[string, () => unknown]>([
    ['a Pexels photo id sent as text', () => PexelImageModel.fromJson({ photos: [{ id: '1' }] })],
    ['Pexels "photos" that is no list', () => PexelImageModel.fromJson({ photos: {} })],
    [
      'a Pexels fps sent as text',
      () => PexelVideoModel.fromJson({ videos: [{ video_files: [{ fps: '25' }] }] }),
    ],
    [
      'a Pixabay hit without "type"',
      () => PixabayModel.fromJson({ hits: [hit, { ...hit, type: undefined }] }),
    ],
    [
      'a Pixabay hit whose "type" is null',
      () => PixabayModel.fromJson({ hits: [{ ...hit, type: null }] }),
    ],
    [
      'a Pixabay "likes" sent as text',
      () => PixabayModel.fromJson({ hits: [{ ...hit, likes: '5' }] }),
    ],
    ['an Unsplash list that is an object', () => unsplashModelFromJson(text({ results: [] }))],
    ['an Unsplash search without "results"', () => unsplashSearchResults({ total: 0 })],
    [
      'an Unsplash time that is no ISO 8601 time',
      () => unsplashModelFromJson(text([{ ...unsplashPhoto, created_at: 'yesterday' }])),
    ],
    [
      'an Unsplash "likes" sent as text',
      () => unsplashModelFromJson(text([{ ...unsplashPhoto, likes: '24' }])),
    ],
    [
      'a composition "version" sent as text',
      () => CompositionModel.fromJson({ composition: { ...composition, version: '1' } }),
    ],
  ])('fail the whole reply on %s', (_what, read) => {
    // Checks the class of the error, so a TypeError from a plain programming slip does not pass as
    // a refused reply.
    expect(read).toThrow(JsonReadError);
  });

  // Counterpart of the two failing "type" cases: the member must be present, but its kind is free,
  // and an object comes through with its content intact.
  it('keep a Pixabay "type" of any kind', () => {
    const model = PixabayModel.fromJson({ hits: [{ ...hit, type: { kind: 'photo' } }] });
    expect(model.hits[0].type).toEqual({ kind: 'photo' });
  });
});
