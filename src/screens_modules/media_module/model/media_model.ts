// One page of the media-list reply: the library's items of one asset type (images "I", videos
// "V" or apps "A") and the number of matching items over all pages.
//
// Scalars are optional and lists empty when absent; a member of another JSON type fails the whole
// page. `toJson` writes the keys in the order the service sends them, null for an absent value;
// "app_data" and the two lists of groups and tags are written back as they came.
import {
  Fields,
  JsonMap,
  assign,
  orNull,
  parseJsonMap,
  readAnyList,
  readBool,
  readDate,
  readInt,
  readObject,
  readObjectList,
  readRaw,
  readString,
  writeDate,
  writeList,
} from '../../../helper/json_reader';

/** Who uploaded an item. */
export class CreatedBy {
  userid?: string;
  name?: string;
  usergroupid?: unknown;
  time?: Date;

  constructor(init: Fields<CreatedBy> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): CreatedBy {
    return new CreatedBy({
      userid: readString(json, 'userid'),
      name: readString(json, 'name'),
      usergroupid: readRaw(json, 'usergroupid'),
      time: readDate(json, 'time'),
    });
  }

  toJson(): JsonMap {
    return {
      userid: orNull(this.userid),
      name: orNull(this.name),
      usergroupid: orNull(this.usergroupid),
      time: writeDate(this.time),
    };
  }
}

/** One item of the media library. */
export class Media {
  createdBy?: CreatedBy;
  /** App settings, kept as they came (tickers and scrollers keep their texts here). */
  appData?: unknown;
  /** The item's id: the selection and the delete go by it. */
  id?: string;
  /** "I", "V" or "A": the kind of preview. */
  fileType?: string;
  /** Shown for apps. */
  name?: string;
  fileName?: string;
  /** Shown on image and video tiles. */
  fileTitle?: string;
  /** Width and height joined by "x". */
  dimensions?: string;
  /** Seconds. */
  videoDuration?: number;
  /** Bytes, a whole number in text. */
  fileSize?: string;
  resolution?: string;
  screenType?: string;
  transcodeStatus?: string;
  fileUrl?: string;
  /** The thumbnail picture. */
  filePreviewUrl?: string;
  assetType?: string;
  appUrl?: string;
  adminType?: boolean;
  adminUrl?: string;
  associatedGroups: unknown[] = [];
  advancedTags: unknown[] = [];
  creationDate?: Date;
  modifiedDate?: Date;

  constructor(init: Fields<Media> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Media {
    return new Media({
      createdBy: readObject(json, 'created_by', CreatedBy.fromJson),
      appData: readRaw(json, 'app_data'),
      id: readString(json, '_id'),
      fileType: readString(json, 'file_type'),
      name: readString(json, 'name'),
      fileName: readString(json, 'file_name'),
      fileTitle: readString(json, 'file_title'),
      dimensions: readString(json, 'dimensions'),
      videoDuration: readInt(json, 'video_duration'),
      fileSize: readString(json, 'file_size'),
      resolution: readString(json, 'resolution'),
      screenType: readString(json, 'screen_type'),
      transcodeStatus: readString(json, 'transcode_status'),
      fileUrl: readString(json, 'file_url'),
      filePreviewUrl: readString(json, 'file_preview_url'),
      assetType: readString(json, 'asset_type'),
      appUrl: readString(json, 'app_url'),
      adminType: readBool(json, 'admin_type'),
      adminUrl: readString(json, 'admin_url'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      creationDate: readDate(json, 'creation_date'),
      modifiedDate: readDate(json, 'modified_date'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.createdBy?.toJson() ?? null,
      app_data: orNull(this.appData),
      _id: orNull(this.id),
      file_type: orNull(this.fileType),
      name: orNull(this.name),
      file_name: orNull(this.fileName),
      file_title: orNull(this.fileTitle),
      dimensions: orNull(this.dimensions),
      video_duration: orNull(this.videoDuration),
      file_size: orNull(this.fileSize),
      resolution: orNull(this.resolution),
      screen_type: orNull(this.screenType),
      transcode_status: orNull(this.transcodeStatus),
      file_url: orNull(this.fileUrl),
      file_preview_url: orNull(this.filePreviewUrl),
      asset_type: orNull(this.assetType),
      app_url: orNull(this.appUrl),
      admin_type: orNull(this.adminType),
      admin_url: orNull(this.adminUrl),
      associated_groups: this.associatedGroups,
      advanced_tags: this.advancedTags,
      creation_date: writeDate(this.creationDate),
      modified_date: writeDate(this.modifiedDate),
    };
  }
}

/** One page of the media list. */
export class MediaModel {
  medias: Media[] = [];
  /** The number of matching items over all pages: the bound of paging. */
  count?: number;
  /** The page size, as text. */
  limit?: string;
  /** The page number, as text. */
  pageNo?: string;
  message?: string;
  /** false: the request was refused; absent counts as success. */
  success?: boolean;

  constructor(init: Fields<MediaModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): MediaModel {
    return new MediaModel({
      medias: readObjectList(json, 'medias', Media.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      pageNo: readString(json, 'page_no'),
      message: readString(json, 'message'),
      success: readBool(json, 'success'),
    });
  }

  toJson(): JsonMap {
    return {
      medias: writeList(this.medias),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.pageNo),
      message: orNull(this.message),
      success: orNull(this.success),
    };
  }
}

/** Reads a media-list reply from its JSON text. */
export function mediaModelFromJson(text: string): MediaModel {
  return MediaModel.fromJson(parseJsonMap(text));
}
