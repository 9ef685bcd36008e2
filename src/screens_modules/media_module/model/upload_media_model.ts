// The reply of the media save: the saved record as the server echoes it.
//
// Scalars are optional, a missing nested record is absent and a missing list is empty; `toJson`
// writes the keys in the order the service sends them, null for an absent value.
//
// "file_size" and "tags" are read in either of the two forms the service uses: the save request
// sends them as a whole number and a list, and the record may come back with them so or as
// texts. A good save must never be read as a failure (a retry would record the file twice).
import {
  Fields,
  JsonMap,
  JsonReadError,
  assign,
  orNull,
  parseJsonMap,
  readAnyList,
  readBool,
  readDate,
  readInt,
  readObject,
  readRaw,
  readString,
  writeDate,
} from '../../../helper/json_reader';

/**
 * Who created the record and when. Unlike ModifiedBy it also keeps a user id and a group id.
 */
export class CreatedBy {
  userid?: string;
  name?: string;
  /**
   * No type is fixed for this id, so callers must narrow it first; the number 3, for example, is
   * written back as the number 3.
   */
  usergroupid?: unknown;
  time?: Date;

  constructor(init: Fields<CreatedBy> = {}) {
    assign(this, init);
  }

  /**
   * Passed to readObject without its class, so it must keep naming CreatedBy and must not use
   * this. The same holds for the other nested readers in UploadMedia.fromJson.
   */
  static fromJson(json: JsonMap): CreatedBy {
    return new CreatedBy({
      userid: readString(json, 'userid'),
      name: readString(json, 'name'),
      usergroupid: readRaw(json, 'usergroupid'),
      time: readDate(json, 'time'),
    });
  }

  /**
   * The keys come out in the order of this literal, which the tests compare, so new members must
   * be placed with care.
   */
  toJson(): JsonMap {
    return {
      userid: orNull(this.userid),
      name: orNull(this.name),
      usergroupid: orNull(this.usergroupid),
      time: writeDate(this.time),
    };
  }
}

/**
 * Only the name and the time are kept. A user id sent in modified_by would be ignored on reading
 * and missing from the written record.
 */
export class ModifiedBy {
  name?: string;
  time?: Date;

  constructor(init: Fields<ModifiedBy> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ModifiedBy {
    return new ModifiedBy({ name: readString(json, 'name'), time: readDate(json, 'time') });
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}

export class AppData {
  /**
   * Starts as an empty list, so it can be looped over even on an AppData built without arguments.
   * The elements are not checked.
   */
  metadata: unknown[] = [];
  appHtml?: string;

  constructor(init: Fields<AppData> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): AppData {
    return new AppData({
      metadata: readAnyList(json, 'metadata'),
      appHtml: readString(json, 'appHtml'),
    });
  }

  /**
   * Here the JSON key is appHtml in camel case, unlike most keys of the surrounding record. The
   * metadata array is shared with the result, not copied.
   */
  toJson(): JsonMap {
    return { metadata: this.metadata, appHtml: orNull(this.appHtml) };
  }
}

/**
 * Counts are whole numbers or undefined. A count of 0 is a real value and is written back as 0,
 * while an absent one becomes null.
 */
export class UsageStats {
  noOfClicks?: number;
  noOfClones?: number;

  constructor(init: Fields<UsageStats> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): UsageStats {
    return new UsageStats({
      noOfClicks: readInt(json, 'noOfClicks'),
      noOfClones: readInt(json, 'noOfClones'),
    });
  }

  toJson(): JsonMap {
    return { noOfClicks: orNull(this.noOfClicks), noOfClones: orNull(this.noOfClones) };
  }
}

/** A whole number of bytes, as text or as a number (as held, written back the same way). */
function readTextOrInt(json: JsonMap, key: string): string | number | undefined {
  // Chooses the reader by the type that arrived. The number 2048 goes to readInt and stays a
  // number, and 20.5 is refused there; the text "2048" goes to readString and stays text. Every
  // other value, a missing one included, is left to readString to judge.
  return typeof json[key] === 'number' ? readInt(json, key) : readString(json, key);
}

/** Tags as a text or as a list (as held, written back the same way). */
function readTextOrList(json: JsonMap, key: string): string | unknown[] | undefined {
  const value = json[key];
  // A missing key and an explicit null are treated alike, so after reading they can no longer be
  // told apart.
  if (value === undefined || value === null) return undefined;
  // The list is returned as it stands in the parsed reply, without a copy and without checking its
  // elements, hence unknown[].
  if (typeof value === 'string' || Array.isArray(value)) return value;
  // Reached by numbers, booleans and objects. For tags given as { a: 1 } the message ends in "got
  // object".
  throw new JsonReadError(`"${key}": expected text or a list, got ${typeof value}`);
}

/** The saved record. */
export class UploadMedia {
  createdBy?: CreatedBy;
  modifiedBy?: ModifiedBy;
  appData?: AppData;
  usageStats?: UsageStats;
  id?: string;
  aspectRatio?: string;
  entityId?: string;
  fileType?: string;
  name?: string;
  fileName?: string;
  fileTitle?: string;
  dimensions?: string;
  /**
   * Read with readInt, so a duration with a fraction makes the whole reply fail.
   */
  videoDuration?: number;
  contentVersion?: string;
  contentUploadLocation?: string;
  /** Bytes: text or a whole number, as the server sent it. */
  fileSize?: string | number;
  resolution?: string;
  codecInformation?: string;
  segment?: string;
  otherSettings?: string;
  /** Text or a list, as the server sent it. */
  tags?: string | unknown[];
  street?: string;
  locality?: string;
  city?: string;
  state?: string;
  country?: string;
  /**
   * Must arrive as a whole number. Text such as "411001" is refused, unlike file_size, where text
   * is accepted.
   */
  pincode?: number;
  description?: string;
  screenFitment?: string;
  screenType?: string;
  transcodeStatus?: string;
  isTranscoded?: boolean;
  fileChecksum?: string;
  fileUrl?: string;
  filePreviewUrl?: string;
  assetType?: string;
  storageLocation?: string;
  baseUrl?: string;
  appUrl?: string;
  adminType?: boolean;
  adminUrl?: string;
  /**
   * This list and the two others below default to empty and are not optional, so callers need no
   * check for undefined before looping.
   */
  compositionReferences: unknown[] = [];
  associatedGroups: unknown[] = [];
  compress?: boolean;
  advancedTags: unknown[] = [];
  appCode?: string;
  layoutType?: string;
  creationDate?: Date;
  modifiedDate?: Date;
  /**
   * Stored in the JSON as __v and accepted only as a number; the text "0" fails the reading.
   */
  v?: number;

  constructor(init: Fields<UploadMedia> = {}) {
    assign(this, init);
  }

  /**
   * All members are read before the object is built, so one bad member throws and no partial
   * record exists. To add a member, change the field list, this method and toJson together; a
   * member left out here would always be written as absent.
   */
  static fromJson(json: JsonMap): UploadMedia {
    return new UploadMedia({
      createdBy: readObject(json, 'created_by', CreatedBy.fromJson),
      modifiedBy: readObject(json, 'modified_by', ModifiedBy.fromJson),
      appData: readObject(json, 'app_data', AppData.fromJson),
      usageStats: readObject(json, 'usage_stats', UsageStats.fromJson),
      id: readString(json, '_id'),
      aspectRatio: readString(json, 'aspect_ratio'),
      entityId: readString(json, 'entity_id'),
      fileType: readString(json, 'file_type'),
      name: readString(json, 'name'),
      fileName: readString(json, 'file_name'),
      fileTitle: readString(json, 'file_title'),
      dimensions: readString(json, 'dimensions'),
      videoDuration: readInt(json, 'video_duration'),
      contentVersion: readString(json, 'content_version'),
      contentUploadLocation: readString(json, 'content_upload_location'),
      fileSize: readTextOrInt(json, 'file_size'),
      resolution: readString(json, 'resolution'),
      codecInformation: readString(json, 'codec_information'),
      segment: readString(json, 'segment'),
      otherSettings: readString(json, 'other_settings'),
      tags: readTextOrList(json, 'tags'),
      street: readString(json, 'street'),
      locality: readString(json, 'locality'),
      city: readString(json, 'city'),
      state: readString(json, 'state'),
      country: readString(json, 'country'),
      pincode: readInt(json, 'pincode'),
      description: readString(json, 'description'),
      screenFitment: readString(json, 'screen_fitment'),
      screenType: readString(json, 'screen_type'),
      transcodeStatus: readString(json, 'transcode_status'),
      isTranscoded: readBool(json, 'is_transcoded'),
      fileChecksum: readString(json, 'file_checksum'),
      fileUrl: readString(json, 'file_url'),
      filePreviewUrl: readString(json, 'file_preview_url'),
      assetType: readString(json, 'asset_type'),
      storageLocation: readString(json, 'storage_location'),
      baseUrl: readString(json, 'base_url'),
      appUrl: readString(json, 'app_url'),
      adminType: readBool(json, 'admin_type'),
      adminUrl: readString(json, 'admin_url'),
      compositionReferences: readAnyList(json, 'compositionReferences'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      compress: readBool(json, 'compress'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      appCode: readString(json, 'app_code'),
      layoutType: readString(json, 'layout_type'),
      creationDate: readDate(json, 'creation_date'),
      modifiedDate: readDate(json, 'modified_date'),
      v: readInt(json, '__v'),
    });
  }

  /**
   * Every key is written on each call, whatever was present, so the result has a fixed set of 50
   * keys. File size and tags go out in the form they are held in, without conversion, so a reply
   * that came with texts is written with texts.
   */
  toJson(): JsonMap {
    return {
      created_by: this.createdBy?.toJson() ?? null,
      modified_by: this.modifiedBy?.toJson() ?? null,
      app_data: this.appData?.toJson() ?? null,
      usage_stats: this.usageStats?.toJson() ?? null,
      _id: orNull(this.id),
      aspect_ratio: orNull(this.aspectRatio),
      entity_id: orNull(this.entityId),
      file_type: orNull(this.fileType),
      name: orNull(this.name),
      file_name: orNull(this.fileName),
      file_title: orNull(this.fileTitle),
      dimensions: orNull(this.dimensions),
      video_duration: orNull(this.videoDuration),
      content_version: orNull(this.contentVersion),
      content_upload_location: orNull(this.contentUploadLocation),
      file_size: orNull(this.fileSize),
      resolution: orNull(this.resolution),
      codec_information: orNull(this.codecInformation),
      segment: orNull(this.segment),
      other_settings: orNull(this.otherSettings),
      tags: orNull(this.tags),
      street: orNull(this.street),
      locality: orNull(this.locality),
      city: orNull(this.city),
      state: orNull(this.state),
      country: orNull(this.country),
      pincode: orNull(this.pincode),
      description: orNull(this.description),
      screen_fitment: orNull(this.screenFitment),
      screen_type: orNull(this.screenType),
      transcode_status: orNull(this.transcodeStatus),
      is_transcoded: orNull(this.isTranscoded),
      file_checksum: orNull(this.fileChecksum),
      file_url: orNull(this.fileUrl),
      file_preview_url: orNull(this.filePreviewUrl),
      asset_type: orNull(this.assetType),
      storage_location: orNull(this.storageLocation),
      base_url: orNull(this.baseUrl),
      app_url: orNull(this.appUrl),
      admin_type: orNull(this.adminType),
      admin_url: orNull(this.adminUrl),
      compositionReferences: this.compositionReferences,
      associated_groups: this.associatedGroups,
      compress: orNull(this.compress),
      advanced_tags: this.advancedTags,
      app_code: orNull(this.appCode),
      layout_type: orNull(this.layoutType),
      creation_date: writeDate(this.creationDate),
      modified_date: writeDate(this.modifiedDate),
      __v: orNull(this.v),
    };
  }
}

/** The reply of the media save. */
export class UploadMediaModel {
  /**
   * A false here is an ordinary value and does not throw. Reading the reply without an error
   * therefore does not mean that the save succeeded; the caller has to look at this field.
   */
  success?: boolean;
  message?: string;
  /**
   * A separate number from media.fileSize, and stricter: it goes through readInt and has no text
   * form. The two are not compared.
   */
  size?: number;
  media?: UploadMedia;

  constructor(init: Fields<UploadMediaModel> = {}) {
    assign(this, init);
  }

  /**
   * A reply without a media record is accepted and leaves media undefined. A media record with a
   * bad member, however, fails the reply as a whole, even if success is true.
   */
  static fromJson(json: JsonMap): UploadMediaModel {
    return new UploadMediaModel({
      success: readBool(json, 'success'),
      message: readString(json, 'message'),
      size: readInt(json, 'size'),
      media: readObject(json, 'media', UploadMedia.fromJson),
    });
  }

  /**
   * The record writes itself through its own toJson; with no record the key media is still
   * written, as null.
   */
  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      size: orNull(this.size),
      media: this.media?.toJson() ?? null,
    };
  }
}

/** Reads a media-save reply from its JSON text. */
export function uploadMediaModelFromJson(text: string): UploadMediaModel {
  // The text must hold an object at the top level, since fromJson looks members up by key. Nothing
  // is caught here, so errors from parsing and from the readers reach the caller.
  return UploadMediaModel.fromJson(parseJsonMap(text));
}
