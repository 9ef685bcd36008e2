// The reply of the Pixabay image search, in the published Pixabay shape. Only "hits" and, of each
// hit, "id", "previewURL" and "largeImageURL" are used; the other members are kept to be written
// back.
//
// Every member is optional but a hit's "type", which may hold any JSON value and must be there:
// a hit without it (or with null) fails the whole reply. A missing list reads as empty; a member
// of another JSON type fails the whole reply. `toJson` writes the keys in the order listed.
import {
  Fields,
  JsonMap,
  JsonReadError,
  assign,
  orNull,
  parseJsonMap,
  readInt,
  readObjectList,
  readRaw,
  readString,
  writeList,
} from '../../../helper/json_reader';

/** One image found. */
export class Hit {
  /** The tile's caption and the name of the downloaded file. */
  id?: number;
  pageURL?: string;
  type: unknown;
  tags?: string;
  /** The tile's picture. */
  previewURL?: string;
  previewWidth?: number;
  previewHeight?: number;
  webformatURL?: string;
  webformatWidth?: number;
  webformatHeight?: number;
  /** The picture the preview shows and the upload downloads. */
  largeImageURL?: string;
  imageWidth?: number;
  imageHeight?: number;
  imageSize?: number;
  views?: number;
  downloads?: number;
  collections?: number;
  likes?: number;
  comments?: number;
  userId?: number;
  user?: string;
  userImageURL?: string;
  idHash?: string;
  fullHDURL?: string;
  imageURL?: string;

  constructor(init: Fields<Hit> & { type: unknown }) {
    this.type = init.type;
    assign<Hit>(this, init);
  }

  static fromJson(json: JsonMap): Hit {
    const type = readRaw(json, 'type');
    if (type === undefined) throw new JsonReadError('"type": required');
    return new Hit({
      id: readInt(json, 'id'),
      pageURL: readString(json, 'pageURL'),
      type,
      tags: readString(json, 'tags'),
      previewURL: readString(json, 'previewURL'),
      previewWidth: readInt(json, 'previewWidth'),
      previewHeight: readInt(json, 'previewHeight'),
      webformatURL: readString(json, 'webformatURL'),
      webformatWidth: readInt(json, 'webformatWidth'),
      webformatHeight: readInt(json, 'webformatHeight'),
      largeImageURL: readString(json, 'largeImageURL'),
      imageWidth: readInt(json, 'imageWidth'),
      imageHeight: readInt(json, 'imageHeight'),
      imageSize: readInt(json, 'imageSize'),
      views: readInt(json, 'views'),
      downloads: readInt(json, 'downloads'),
      collections: readInt(json, 'collections'),
      likes: readInt(json, 'likes'),
      comments: readInt(json, 'comments'),
      userId: readInt(json, 'user_id'),
      user: readString(json, 'user'),
      userImageURL: readString(json, 'userImageURL'),
      idHash: readString(json, 'id_hash'),
      fullHDURL: readString(json, 'fullHDURL'),
      imageURL: readString(json, 'imageURL'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      pageURL: orNull(this.pageURL),
      type: this.type,
      tags: orNull(this.tags),
      previewURL: orNull(this.previewURL),
      previewWidth: orNull(this.previewWidth),
      previewHeight: orNull(this.previewHeight),
      webformatURL: orNull(this.webformatURL),
      webformatWidth: orNull(this.webformatWidth),
      webformatHeight: orNull(this.webformatHeight),
      largeImageURL: orNull(this.largeImageURL),
      imageWidth: orNull(this.imageWidth),
      imageHeight: orNull(this.imageHeight),
      imageSize: orNull(this.imageSize),
      views: orNull(this.views),
      downloads: orNull(this.downloads),
      collections: orNull(this.collections),
      likes: orNull(this.likes),
      comments: orNull(this.comments),
      user_id: orNull(this.userId),
      user: orNull(this.user),
      userImageURL: orNull(this.userImageURL),
      id_hash: orNull(this.idHash),
      fullHDURL: orNull(this.fullHDURL),
      imageURL: orNull(this.imageURL),
    };
  }
}

/** One page of the image search. */
export class PixabayModel {
  total?: number;
  totalHits?: number;
  hits: Hit[] = [];

  constructor(init: Fields<PixabayModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): PixabayModel {
    return new PixabayModel({
      total: readInt(json, 'total'),
      totalHits: readInt(json, 'totalHits'),
      hits: readObjectList(json, 'hits', Hit.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      total: orNull(this.total),
      totalHits: orNull(this.totalHits),
      hits: writeList(this.hits),
    };
  }
}

/** Reads an image-search reply from its JSON text. */
export function pixabayModelFromJson(text: string): PixabayModel {
  return PixabayModel.fromJson(parseJsonMap(text));
}
