// Settings of the build for the empty-state carousels: the pages their buttons open and the
// design-tool video. Expo inlines EXPO_PUBLIC_* variables when it bundles the app, so each one is
// written with its full literal name. Each is read when it is used, so a test build can set it.

function read(value: string | undefined): string {
  return value ?? '';
}

export const carouselSettings = {
  /** The service web site's page on signage player hardware. */
  get hardwarePageLink(): string {
    return read(process.env.EXPO_PUBLIC_HARDWARE_PAGE_LINK);
  },
  /** The service web site's player-download page. */
  get playerDownloadLink(): string {
    return read(process.env.EXPO_PUBLIC_PLAYER_DOWNLOAD_LINK);
  },
  /** Help-centre article on pairing (registering) a player with the console. */
  get pairingArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_PAIRING_ARTICLE_LINK);
  },
  /** Help-centre article on the supported file formats. */
  get fileFormatsArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_FILE_FORMATS_ARTICLE_LINK);
  },
  /** Help-centre article on layouts and how to make a new one. */
  get layoutArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_LAYOUT_ARTICLE_LINK);
  },
  /** Help-centre article on compositions. */
  get compositionsArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_COMPOSITIONS_ARTICLE_LINK);
  },
  /** Help-centre article on scheduling and publishing content on a screen. */
  get publishingArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_PUBLISHING_ARTICLE_LINK);
  },
  /** Help-centre article on scheduling or publishing content with the publish module. */
  get publishModuleArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_PUBLISH_MODULE_ARTICLE_LINK);
  },
  /** Help-centre article on quick play and assigning a quick play to screens. */
  get quickPlayArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_QUICK_PLAY_ARTICLE_LINK);
  },
  /** Help-centre article on the default composition and how to set it. */
  get defaultCompositionArticleLink(): string {
    return read(process.env.EXPO_PUBLIC_DEFAULT_COMPOSITION_ARTICLE_LINK);
  },
  /** YouTube id of the design-tool video. */
  get kelvoryVideoId(): string {
    return read(process.env.EXPO_PUBLIC_KELVORY_VIDEO_ID);
  },
};
