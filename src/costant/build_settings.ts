// Settings of the build. Expo inlines EXPO_PUBLIC_* variables when it bundles the app, so each one
// must be read with its full literal name (no dynamic lookup). Every variable is listed in
// .env.example with its meaning.

function read(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export const buildSettings = {
  /** Scheme and host of the service's REST server, no trailing slash. */
  baseUrl: read(process.env.EXPO_PUBLIC_BASE_URL).replace(/\/+$/, ''),
  /** Host name of the service's web console. */
  consoleDomain: read(process.env.EXPO_PUBLIC_CONSOLE_DOMAIN),
  /** Default S3 bucket for uploads, until the service names one. */
  bucketName: read(process.env.EXPO_PUBLIC_BUCKET_NAME),
  /** Address that S3 uploads are posted to; defaults to the bucket's public S3 address. */
  s3Endpoint: read(process.env.EXPO_PUBLIC_S3_ENDPOINT),
  /** Pass phrase shared with the service for the salted AES text format. */
  aesPassphrase: read(process.env.EXPO_PUBLIC_AES_PASSPHRASE),
  /** Customer-chat SDK keys (Android). */
  chatAppKey: read(process.env.EXPO_PUBLIC_CHAT_APP_KEY),
  chatAccessKey: read(process.env.EXPO_PUBLIC_CHAT_ACCESS_KEY),
  /** Google Places web service: scheme and host, and the API key. */
  placesBaseUrl: read(
    process.env.EXPO_PUBLIC_PLACES_BASE_URL,
    'https://maps.googleapis.com',
  ).replace(/\/+$/, ''),
  placesApiKey: read(process.env.EXPO_PUBLIC_PLACES_API_KEY),
  /** YouTube id of the displays tutorial video. */
  displaysTutorialVideoId: read(process.env.EXPO_PUBLIC_DISPLAYS_TUTORIAL_VIDEO_ID),
  /** YouTube id of the media tutorial video (the empty media page's "Watch Video"). */
  mediaTutorialVideoId: read(process.env.EXPO_PUBLIC_MEDIA_TUTORIAL_VIDEO_ID),
  /** YouTube id of the compositions tutorial video. */
  compositionsTutorialVideoId: read(process.env.EXPO_PUBLIC_COMPOSITIONS_TUTORIAL_VIDEO_ID),
  /** Address of the picture a composition's details show while it has no preview. */
  compositionPlaceholderPictureLink: read(
    process.env.EXPO_PUBLIC_COMPOSITION_PLACEHOLDER_PICTURE_LINK,
  ),
  /** Pexels API: scheme and host, and the API key (sent in the "authorization" header). */
  pexelsBaseUrl: read(process.env.EXPO_PUBLIC_PEXELS_BASE_URL, 'https://api.pexels.com').replace(
    /\/+$/,
    '',
  ),
  pexelsApiKey: read(process.env.EXPO_PUBLIC_PEXELS_API_KEY),
  /** Pixabay API: scheme and host, and the API key (sent in the address). */
  pixabayBaseUrl: read(process.env.EXPO_PUBLIC_PIXABAY_BASE_URL, 'https://pixabay.com').replace(
    /\/+$/,
    '',
  ),
  pixabayApiKey: read(process.env.EXPO_PUBLIC_PIXABAY_API_KEY),
  /** Unsplash API: scheme and host, and the access key (sent in the address as "client_id"). */
  unsplashBaseUrl: read(
    process.env.EXPO_PUBLIC_UNSPLASH_BASE_URL,
    'https://api.unsplash.com',
  ).replace(/\/+$/, ''),
  unsplashAccessKey: read(process.env.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY),
  /** Sample pictures of the two templates of a composition made from media. */
  templateLandscapePictureLink: read(process.env.EXPO_PUBLIC_TEMPLATE_LANDSCAPE_PICTURE_LINK),
  templatePortraitPictureLink: read(process.env.EXPO_PUBLIC_TEMPLATE_PORTRAIT_PICTURE_LINK),
  /** The terms-and-conditions page, opened from the sign-up page. */
  termsLink: read(process.env.EXPO_PUBLIC_TERMS_LINK),
  /** Scheme, host and path of the reverse-geocoding service of the web build, no trailing slash. */
  geocodeBaseUrl: read(process.env.EXPO_PUBLIC_GEOCODE_BASE_URL).replace(/\/+$/, ''),
  /** Host of the RTMPS ingest that the live-stream broadcaster sends to. */
  streamIngestHost: read(process.env.EXPO_PUBLIC_STREAM_INGEST_HOST).trim(),
  /** Help-centre article on adding live-stream apps (the Streaming page's link). */
  streamingArticleLink: read(process.env.EXPO_PUBLIC_STREAMING_ARTICLE_LINK),
  /** YouTube id of the tutorial video of the empty schedule and quick-play pages. */
  schedulesTutorialVideoId: read(process.env.EXPO_PUBLIC_SCHEDULES_TUTORIAL_VIDEO_ID),
};

/** The bucket's public S3 address, used when no S3 endpoint is set. */
export function s3EndpointFor(bucket: string, region: string): string {
  if (buildSettings.s3Endpoint) return buildSettings.s3Endpoint.replace(/\/+$/, '');
  const host = region ? `s3.${region}.amazonaws.com` : 's3.amazonaws.com';
  return `https://${bucket}.${host}`;
}
