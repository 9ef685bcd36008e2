// The reply of the Pexels photo search, in the published Pexels shape. Only "photos" and, of each
// photo, "id" and "src" → "medium" are used; the other members are kept to be written back.
//
// Every member is optional (a missing list reads as empty, a missing record as absent); a member
// of another JSON type fails the whole reply. `toJson` writes the keys in the order listed.
import {
  Fields,
  JsonMap,
  assign,
  orNull,
  parseJsonMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
  writeList,
} from '../../../helper/json_reader';

/** The addresses of one photo in its sizes. */
export class Src {
  original?: string;
  large2x?: string;
  large?: string;
  /** The size the app shows and downloads. */
  medium?: string;
  small?: string;
  portrait?: string;
  landscape?: string;
  tiny?: string;

  constructor(init: Fields<Src> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Src {
    return new Src({
      original: readString(json, 'original'),
      large2x: readString(json, 'large2x'),
      large: readString(json, 'large'),
      medium: readString(json, 'medium'),
      small: readString(json, 'small'),
      portrait: readString(json, 'portrait'),
      landscape: readString(json, 'landscape'),
      tiny: readString(json, 'tiny'),
    });
  }

  toJson(): JsonMap {
    return {
      original: orNull(this.original),
      large2x: orNull(this.large2x),
      large: orNull(this.large),
      medium: orNull(this.medium),
      small: orNull(this.small),
      portrait: orNull(this.portrait),
      landscape: orNull(this.landscape),
      tiny: orNull(this.tiny),
    };
  }
}

/** One photo found. */
export class Photo {
  /** The tile's caption and the name of the downloaded file. */
  id?: number;
  width?: number;
  height?: number;
  url?: string;
  photographer?: string;
  photographerUrl?: string;
  photographerId?: number;
  avgColor?: string;
  src?: Src;
  liked?: boolean;
  alt?: string;

  constructor(init: Fields<Photo> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Photo {
    return new Photo({
      id: readInt(json, 'id'),
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
      url: readString(json, 'url'),
      photographer: readString(json, 'photographer'),
      photographerUrl: readString(json, 'photographer_url'),
      photographerId: readInt(json, 'photographer_id'),
      avgColor: readString(json, 'avg_color'),
      src: readObject(json, 'src', Src.fromJson),
      liked: readBool(json, 'liked'),
      alt: readString(json, 'alt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      width: orNull(this.width),
      height: orNull(this.height),
      url: orNull(this.url),
      photographer: orNull(this.photographer),
      photographer_url: orNull(this.photographerUrl),
      photographer_id: orNull(this.photographerId),
      avg_color: orNull(this.avgColor),
      src: this.src?.toJson() ?? null,
      liked: orNull(this.liked),
      alt: orNull(this.alt),
    };
  }
}

/** One page of the photo search. */
export class PexelImageModel {
  page?: number;
  perPage?: number;
  photos: Photo[] = [];
  totalResults?: number;
  nextPage?: string;

  constructor(init: Fields<PexelImageModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): PexelImageModel {
    return new PexelImageModel({
      page: readInt(json, 'page'),
      perPage: readInt(json, 'per_page'),
      photos: readObjectList(json, 'photos', Photo.fromJson),
      totalResults: readInt(json, 'total_results'),
      nextPage: readString(json, 'next_page'),
    });
  }

  toJson(): JsonMap {
    return {
      page: orNull(this.page),
      per_page: orNull(this.perPage),
      photos: writeList(this.photos),
      total_results: orNull(this.totalResults),
      next_page: orNull(this.nextPage),
    };
  }
}

/** Reads a photo-search reply from its JSON text. */
export function pexelImageModelFromJson(text: string): PexelImageModel {
  return PexelImageModel.fromJson(parseJsonMap(text));
}
