// One page of the live-stream apps: media items of the app type whose data marks them as
// live-stream apps, and the number that match over all pages. "app_data" is kept as it came (the
// stream start reads the stream key from it). "limit" and "page_no" come back as texts; a value
// of another type, or a time that does not parse, fails the whole reply.
import {
  type Fields,
  type JsonMap,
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

/** Reads the list reply from its JSON text; fails on text that does not fit the record. */
export function streamingAppModelFromJson(text: string): StreamingAppModel {
  return StreamingAppModel.fromJson(parseJsonMap(text));
}

export class StreamingAppModel {
  medias: Media[] = [];
  /** Apps that match the query, over all pages. */
  count?: number;
  /** Page size, as text. */
  limit?: string;
  /** Page number, as text. */
  page_no?: string;
  message?: string;
  success?: boolean;

  constructor(init: Fields<StreamingAppModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): StreamingAppModel {
    return new StreamingAppModel({
      medias: readObjectList(json, 'medias', Media.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      page_no: readString(json, 'page_no'),
      message: readString(json, 'message'),
      success: readBool(json, 'success'),
    });
  }

  toJson(): JsonMap {
    return {
      medias: writeList(this.medias),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.page_no),
      message: orNull(this.message),
      success: orNull(this.success),
    };
  }
}

/** One live-stream app. */
export class Media {
  created_by?: CreatedBy;
  /** The app's data, as it came. */
  app_data?: unknown;
  _id?: string;
  file_type?: string;
  name?: string;
  file_name?: string;
  file_title?: string;
  dimensions?: string;
  video_duration?: number;
  file_size?: string;
  resolution?: string;
  screen_type?: string;
  transcode_status?: string;
  file_url?: string;
  file_preview_url?: string;
  asset_type?: string;
  app_url?: string;
  admin_type?: boolean;
  admin_url?: string;
  /** Carried as the server sent them. */
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  creation_date?: Date;
  modified_date?: Date;

  constructor(init: Fields<Media> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Media {
    return new Media({
      created_by: readObject(json, 'created_by', CreatedBy.fromJson),
      app_data: readRaw(json, 'app_data'),
      _id: readString(json, '_id'),
      file_type: readString(json, 'file_type'),
      name: readString(json, 'name'),
      file_name: readString(json, 'file_name'),
      file_title: readString(json, 'file_title'),
      dimensions: readString(json, 'dimensions'),
      video_duration: readInt(json, 'video_duration'),
      file_size: readString(json, 'file_size'),
      resolution: readString(json, 'resolution'),
      screen_type: readString(json, 'screen_type'),
      transcode_status: readString(json, 'transcode_status'),
      file_url: readString(json, 'file_url'),
      file_preview_url: readString(json, 'file_preview_url'),
      asset_type: readString(json, 'asset_type'),
      app_url: readString(json, 'app_url'),
      admin_type: readBool(json, 'admin_type'),
      admin_url: readString(json, 'admin_url'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      creation_date: readDate(json, 'creation_date'),
      modified_date: readDate(json, 'modified_date'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.created_by ? this.created_by.toJson() : null,
      app_data: orNull(this.app_data),
      _id: orNull(this._id),
      file_type: orNull(this.file_type),
      name: orNull(this.name),
      file_name: orNull(this.file_name),
      file_title: orNull(this.file_title),
      dimensions: orNull(this.dimensions),
      video_duration: orNull(this.video_duration),
      file_size: orNull(this.file_size),
      resolution: orNull(this.resolution),
      screen_type: orNull(this.screen_type),
      transcode_status: orNull(this.transcode_status),
      file_url: orNull(this.file_url),
      file_preview_url: orNull(this.file_preview_url),
      asset_type: orNull(this.asset_type),
      app_url: orNull(this.app_url),
      admin_type: orNull(this.admin_type),
      admin_url: orNull(this.admin_url),
      associated_groups: [...this.associated_groups],
      advanced_tags: [...this.advanced_tags],
      creation_date: writeDate(this.creation_date),
      modified_date: writeDate(this.modified_date),
    };
  }
}

/** Who made the app, and when. */
export class CreatedBy {
  constructor(
    readonly userid?: string,
    readonly name?: string,
    readonly time?: Date,
  ) {}

  static fromJson(json: JsonMap): CreatedBy {
    return new CreatedBy(
      readString(json, 'userid'),
      readString(json, 'name'),
      readDate(json, 'time'),
    );
  }

  toJson(): JsonMap {
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}
