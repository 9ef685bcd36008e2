// The stock-media searches (Pexels photos and videos, Pixabay images, Unsplash photos): their
// request addresses, what each item shows and downloads, and the paged search that every stock
// page keeps its results in.
//
// A search keeps the text it was started with: the next pages continue that query, whatever the
// field holds by then (a text typed but not submitted changes nothing until it is submitted).
// Replies of an earlier query are dropped, and a reply is read completely before it replaces
// anything, so an unreadable reply leaves the list as it was.
import { buildSettings } from '../../costant/build_settings';
import { NetworkResponse } from '../../service/network/network_response';
import type { HeaderMap } from '../../service/network/network_service';
import { somethingWentWrong } from '../../service/network/reply_triage';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import type { TextController } from '../../service/state/text_controller';
import type { Photo } from './model/pexel_Image_model';
import type { Video } from './model/pexel_video_model';
import type { Hit } from './model/pixabay_model';
import type { UnsplashModel } from './model/unsplash_model';

/** The four stock searches. */
export type StockKind = 'pexelPhoto' | 'pexelVideo' | 'pixabay' | 'unsplash';

/** The services as the upload road names them. */
export type StockSource = 'pexel' | 'pixabay' | 'unsplash';

/** An item of one of the searches. */
export type StockItem = Photo | Video | Hit | UnsplashModel;

export const pexelsPageSize = 15;
export const pixabayPageSize = 15;
export const unsplashPageSize = 30;

/** The query word of the Pexels searches while the search field is empty. */
export const pexelsDefaultQuery = 'design';

function queryValue(text: string): string {
  return encodeURIComponent(text);
}

/** The address of one page (from 1) of the Pexels photo or video search. */
export function pexelsSearchUrl(isImage: boolean, searchText: string, page: number): string {
  const path = isImage ? '/v1/search' : '/videos/search';
  const query = searchText === '' ? pexelsDefaultQuery : queryValue(searchText);
  return (
    `${buildSettings.pexelsBaseUrl}${path}?query=${query}` +
    `&per_page=${pexelsPageSize}&page=${page}`
  );
}

/** The one header of the Pexels requests: the API key itself, without a scheme word. */
export function pexelsHeaders(): HeaderMap {
  return { authorization: buildSettings.pexelsApiKey };
}

/** The address of one page (from 1) of the Pixabay image search; it carries the key. */
export function pixabaySearchUrl(searchText: string, page: number): string {
  const q = searchText === '' ? '' : `&q=${queryValue(searchText)}`;
  return (
    `${buildSettings.pixabayBaseUrl}/api/?key=${queryValue(buildSettings.pixabayApiKey)}${q}` +
    `&per_page=${pixabayPageSize}&page=${page}&safesearch=true`
  );
}

/**
 * The address of one page (from 1) of Unsplash: the photo list while the text is empty, the photo
 * search otherwise (their replies differ in shape). The address carries the key.
 */
export function unsplashUrl(searchText: string, page: number): { isSearch: boolean; url: string } {
  const key = queryValue(buildSettings.unsplashAccessKey);
  const tail = `&page=${page}&per_page=${unsplashPageSize}&content_filter=high`;
  if (searchText === '') {
    return {
      isSearch: false,
      url: `${buildSettings.unsplashBaseUrl}/photos/?client_id=${key}${tail}`,
    };
  }
  return {
    isSearch: true,
    url: `${buildSettings.unsplashBaseUrl}/search/photos/?client_id=${key}&query=${queryValue(searchText)}${tail}`,
  };
}

/** The search of an upload's source and asset type. */
export function stockKindOf(source: string, assetType: string): StockKind {
  if (source === 'pexel') return assetType === 'I' ? 'pexelPhoto' : 'pexelVideo';
  if (source === 'pixabay') return 'pixabay';
  return 'unsplash';
}

/** The source and asset type the upload road is given for an item of a search. */
export function uploadSourceOf(kind: StockKind): { source: StockSource; assetType: 'I' | 'V' } {
  if (kind === 'pexelPhoto') return { source: 'pexel', assetType: 'I' };
  if (kind === 'pexelVideo') return { source: 'pexel', assetType: 'V' };
  return { source: kind, assetType: 'I' };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** What a tile of the grid shows: the caption (the item's id) and its picture, if it has one. */
export function stockTile(kind: StockKind, item: StockItem): { caption: string; picture?: string } {
  switch (kind) {
    case 'pexelPhoto': {
      const photo = item as Photo;
      return { caption: String(photo.id ?? ''), picture: nonEmpty(photo.src?.medium) };
    }
    case 'pexelVideo': {
      const video = item as Video;
      return { caption: String(video.id ?? ''), picture: nonEmpty(video.image) };
    }
    case 'pixabay': {
      const hit = item as Hit;
      return { caption: String(hit.id ?? ''), picture: nonEmpty(hit.previewURL) };
    }
    case 'unsplash': {
      const photo = item as UnsplashModel;
      return { caption: photo.id ?? '', picture: nonEmpty(photo.urls?.thumb) };
    }
  }
}

/**
 * The address an item is previewed at and downloaded from (a picture, or for a Pexels video its
 * first file), with the extension of the downloaded file; undefined when it has none.
 */
export function stockDownload(
  kind: StockKind,
  item: StockItem,
): { url: string | undefined; id: string; extension: 'jpg' | 'mp4' } {
  switch (kind) {
    case 'pexelPhoto': {
      const photo = item as Photo;
      return { url: nonEmpty(photo.src?.medium), id: String(photo.id ?? ''), extension: 'jpg' };
    }
    case 'pexelVideo': {
      const video = item as Video;
      return {
        url: nonEmpty(video.videoFiles[0]?.link),
        id: String(video.id ?? ''),
        extension: 'mp4',
      };
    }
    case 'pixabay': {
      const hit = item as Hit;
      return { url: nonEmpty(hit.largeImageURL), id: String(hit.id ?? ''), extension: 'jpg' };
    }
    case 'unsplash': {
      const photo = item as UnsplashModel;
      return { url: nonEmpty(photo.urls?.regular), id: photo.id ?? '', extension: 'jpg' };
    }
  }
}

/**
 * The name of the temporary file an item is downloaded into: its id, kept to the characters
 * A–Z, a–z, 0–9, "_" and "-" (the id comes from an outside service and must not reach into
 * folders), then "." and the extension.
 */
export function stockTempFileName(id: string, extension: string): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '');
  return `${safe === '' ? 'stock' : safe}.${extension}`;
}

/** One page of a search as the paged list keeps it. */
export interface StockPage<T> {
  /** The page asked for, from 0 (the service counts from 1). */
  readonly page: number;
  readonly items: readonly T[];
  /** The number of matches the service reports, when it reports one. */
  readonly total?: number;
}

export interface StockSearchSource<T> {
  /** The search text field of the page. */
  controller: TextController;
  pageSize: number;
  /** One page (from 1) with the text; rejects on any failure, also an unreadable reply. */
  fetch(page: number, searchText: string): Promise<{ items: readonly T[]; total?: number }>;
  toast(text: string): void;
  changed(): void;
}

/** The results of one stock search, paged. */
export class StockSearch<T> {
  readonly list: PagedList<T, StockPage<T>>;
  /** The text of the current query, taken when its first page was asked for. */
  private queryText = '';

  constructor(private readonly source: StockSearchSource<T>) {
    this.list = new PagedList<T, StockPage<T>>({
      request: async (page) => {
        const reply = await source.fetch(page + 1, this.queryText);
        return { page, items: reply.items, total: reply.total };
      },
      read: (reply) => ({ items: reply.items, count: this.countAfter(reply) }),
      toast: (text) => {
        if (text !== '') source.toast(text);
      },
      changed: () => source.changed(),
      failureToast: () => somethingWentWrong,
    });
  }

  /**
   * How many items the query has, as far as the reply tells: a short page is the last one; a
   * full page leaves room for more (up to the service's total when it gives one).
   */
  private countAfter(reply: StockPage<T>): number {
    const loaded = (reply.page === 0 ? 0 : this.list.items.length) + reply.items.length;
    if (reply.items.length < this.source.pageSize) return loaded;
    return reply.total !== undefined ? Math.max(reply.total, loaded) : loaded + 1;
  }

  get items(): T[] {
    return this.list.items;
  }

  get response(): NetworkResponse<StockPage<T>> {
    return this.list.response;
  }

  /** The text the shown results were searched with. */
  get searchText(): string {
    return this.queryText;
  }

  /** A new query with the field's text of this moment, from page 1. Never rejects. */
  search(): Promise<PageResult> {
    this.queryText = this.source.controller.text;
    return this.list.load(0);
  }

  /** The next page of the current query, when there may be one and nothing else loads. */
  nextPage(): Promise<PageResult | undefined> {
    return this.list.loadNextPage();
  }

  /** Back to the start: no items, page 1, a loading response; replies on their way are dropped. */
  reset(): void {
    this.list.clear();
    this.list.pageNo = 0;
    this.list.count = undefined;
    this.list.response = NetworkResponse.loading();
    this.queryText = '';
  }
}
