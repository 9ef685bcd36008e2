// The reply of the composition details request: one composition with the quick plays and
// schedules that use it.
import {
  type JsonMap,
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
  readStringList,
  writeDate,
  writeList,
} from '../../../helper/json_reader';

/** Reads the details reply from its JSON text; fails on text that does not fit the record. */
export function compositionDetailsModelFromJson(text: string): CompositionDetailsModel {
  // Parsing and field checks both happen inside this call and nothing here catches their errors,
  // so a caller gets either a complete model or an exception, not a half-filled record.
  return CompositionDetailsModel.fromJson(parseJsonMap(text));
}

/**
 * Envelope around the composition. All three parts may be undefined, so check composition before
 * use even when success is true; nothing here ties the two together.
 */
export class CompositionDetailsModel {
  constructor(
    readonly composition?: CompositionDetails,
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): CompositionDetailsModel {
    // Arguments are positional and must follow the constructor's order: composition, success,
    // message. A reply of {} gives a model with all three undefined.
    return new CompositionDetailsModel(
      readObject(json, 'composition', CompositionDetails.fromJson),
      readBool(json, 'success'),
      readString(json, 'message'),
    );
  }

  /**
   * Converts the nested record through its own toJson and turns absent parts into null, so the
   * three keys are present in the result whatever was read. Composition comes first, whatever the
   * order of the incoming reply.
   */
  toJson(): JsonMap {
    return {
      composition: this.composition ? this.composition.toJson() : null,
      success: orNull(this.success),
      message: orNull(this.message),
    };
  }
}

/**
 * Constructor input with everything optional, so a caller names the fields it has instead of
 * passing 29 values by position. Lists may be left out here, while the class itself guarantees
 * them.
 */
export interface CompositionDetailsFields {
  _id?: string;
  entity_id?: string;
  asset_id?: string[];
  version?: number;
  content_type?: string;
  file_name?: string;
  content_html?: string;
  associated_campaigns?: unknown[];
  screen_resolution?: string;
  slide_duration?: number;
  preview_url?: string;
  preview?: boolean;
  status?: string;
  created_by?: EdBy;
  modified_by?: EdBy;
  time_created?: Date;
  screen_type?: string;
  content_category?: string;
  asset_reference_ids?: string[];
  /**
   * Kept as plain maps, so keys this code knows nothing about survive a read and a write.
   */
  schedule_references?: JsonMap[];
  play_now_references?: PlayNowReference[];
  associated_groups?: unknown[];
  tags?: unknown[];
  advanced_tags?: unknown[];
  default_screen_references?: number;
  dc_last_assigned_on?: unknown;
  clone_counter?: number;
  time_updated?: Date;
  __v?: number;
}

/**
 * A new field has to be added to the fields interface, the class, the constructor, fromJson and
 * toJson. Missing the constructor step for an optional field still compiles, and the value is then
 * silently undefined. The readonly marks stop reassignment, but not changes inside the lists or
 * Date objects.
 */
export class CompositionDetails {
  readonly _id?: string;
  readonly entity_id?: string;
  /**
   * A list of texts despite the singular name, and empty rather than undefined when the reply has
   * none. A non-text element such as 2 in ['m1', 2] fails the read.
   */
  readonly asset_id: string[];
  readonly version?: number;
  readonly content_type?: string;
  readonly file_name?: string;
  readonly content_html?: string;
  /**
   * Elements are not checked on reading, so code that uses them must narrow the type first. The
   * same holds for associated_groups, tags and advanced_tags.
   */
  readonly associated_campaigns: unknown[];
  readonly screen_resolution?: string;
  readonly slide_duration?: number;
  readonly preview_url?: string;
  readonly preview?: boolean;
  readonly status?: string;
  readonly created_by?: EdBy;
  readonly modified_by?: EdBy;
  readonly time_created?: Date;
  readonly screen_type?: string;
  readonly content_category?: string;
  readonly asset_reference_ids: string[];
  /** Schedules that play the composition, as the server sent them. */
  readonly schedule_references: JsonMap[];
  /**
   * Unlike schedule_references, these entries become typed records, so a wrong type inside one is
   * an error and an unknown key is dropped.
   */
  readonly play_now_references: PlayNowReference[];
  readonly associated_groups: unknown[];
  readonly tags: unknown[];
  readonly advanced_tags: unknown[];
  readonly default_screen_references?: number;
  /**
   * Taken over without a type check; the value may be an object, a text or something else.
   */
  readonly dc_last_assigned_on?: unknown;
  readonly clone_counter?: number;
  readonly time_updated?: Date;
  readonly __v?: number;

  /**
   * Without an argument this gives a record with empty lists and everything else undefined. Lists
   * that are passed in are stored as they are, not copied, so a caller that later changes its
   * array changes the record too.
   */
  constructor(fields: CompositionDetailsFields = {}) {
    this._id = fields._id;
    this.entity_id = fields.entity_id;
    // The ?? fallback applies to undefined and null alone, so an empty list handed in is kept as
    // the same array.
    this.asset_id = fields.asset_id ?? [];
    this.version = fields.version;
    this.content_type = fields.content_type;
    this.file_name = fields.file_name;
    this.content_html = fields.content_html;
    this.associated_campaigns = fields.associated_campaigns ?? [];
    this.screen_resolution = fields.screen_resolution;
    this.slide_duration = fields.slide_duration;
    this.preview_url = fields.preview_url;
    this.preview = fields.preview;
    this.status = fields.status;
    this.created_by = fields.created_by;
    this.modified_by = fields.modified_by;
    this.time_created = fields.time_created;
    this.screen_type = fields.screen_type;
    this.content_category = fields.content_category;
    this.asset_reference_ids = fields.asset_reference_ids ?? [];
    this.schedule_references = fields.schedule_references ?? [];
    this.play_now_references = fields.play_now_references ?? [];
    this.associated_groups = fields.associated_groups ?? [];
    this.tags = fields.tags ?? [];
    this.advanced_tags = fields.advanced_tags ?? [];
    this.default_screen_references = fields.default_screen_references;
    this.dc_last_assigned_on = fields.dc_last_assigned_on;
    this.clone_counter = fields.clone_counter;
    this.time_updated = fields.time_updated;
    this.__v = fields.__v;
  }

  /**
   * Passed to readObject as a bare function, so it must keep naming its class rather than use
   * this, which would not be bound in that call.
   */
  static fromJson(json: JsonMap): CompositionDetails {
    // Fields are read in the order written, before the constructor runs. With version '2' the read
    // stops at readInt and no record is built. The callback (m) => m returns each schedule map as
    // parsed, which is what keeps its extra keys.
    return new CompositionDetails({
      _id: readString(json, '_id'),
      entity_id: readString(json, 'entity_id'),
      asset_id: readStringList(json, 'asset_id'),
      version: readInt(json, 'version'),
      content_type: readString(json, 'content_type'),
      file_name: readString(json, 'file_name'),
      content_html: readString(json, 'content_html'),
      associated_campaigns: readAnyList(json, 'associated_campaigns'),
      screen_resolution: readString(json, 'screen_resolution'),
      slide_duration: readInt(json, 'slide_duration'),
      preview_url: readString(json, 'preview_url'),
      preview: readBool(json, 'preview'),
      status: readString(json, 'status'),
      created_by: readObject(json, 'created_by', EdBy.fromJson),
      modified_by: readObject(json, 'modified_by', EdBy.fromJson),
      time_created: readDate(json, 'time_created'),
      screen_type: readString(json, 'screen_type'),
      content_category: readString(json, 'content_category'),
      asset_reference_ids: readStringList(json, 'asset_reference_ids'),
      schedule_references: readObjectList(json, 'schedule_references', (m) => m),
      play_now_references: readObjectList(json, 'play_now_references', PlayNowReference.fromJson),
      associated_groups: readAnyList(json, 'associated_groups'),
      tags: readAnyList(json, 'tags'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      default_screen_references: readInt(json, 'default_screen_references'),
      dc_last_assigned_on: readRaw(json, 'dc_last_assigned_on'),
      clone_counter: readInt(json, 'clone_counter'),
      time_updated: readDate(json, 'time_updated'),
      __v: readInt(json, '__v'),
    });
  }

  /**
   * Gives every key a value, since JSON.stringify leaves out properties that are undefined. Single
   * values fall back to null and lists to []. The order of the literal is the order of the output.
   */
  toJson(): JsonMap {
    // Spreading copies the lists one level deep: pushing to the returned tags leaves the record
    // alone, but editing an object inside them changes both. Quick plays go through writeList
    // instead, because they are class instances rather than plain data.
    return {
      _id: orNull(this._id),
      entity_id: orNull(this.entity_id),
      asset_id: [...this.asset_id],
      version: orNull(this.version),
      content_type: orNull(this.content_type),
      file_name: orNull(this.file_name),
      content_html: orNull(this.content_html),
      associated_campaigns: [...this.associated_campaigns],
      screen_resolution: orNull(this.screen_resolution),
      slide_duration: orNull(this.slide_duration),
      preview_url: orNull(this.preview_url),
      preview: orNull(this.preview),
      status: orNull(this.status),
      created_by: this.created_by ? this.created_by.toJson() : null,
      modified_by: this.modified_by ? this.modified_by.toJson() : null,
      time_created: writeDate(this.time_created),
      screen_type: orNull(this.screen_type),
      content_category: orNull(this.content_category),
      asset_reference_ids: [...this.asset_reference_ids],
      schedule_references: [...this.schedule_references],
      play_now_references: writeList(this.play_now_references),
      associated_groups: [...this.associated_groups],
      tags: [...this.tags],
      advanced_tags: [...this.advanced_tags],
      default_screen_references: orNull(this.default_screen_references),
      dc_last_assigned_on: orNull(this.dc_last_assigned_on),
      clone_counter: orNull(this.clone_counter),
      time_updated: writeDate(this.time_updated),
      __v: orNull(this.__v),
    };
  }
}

/**
 * The two stamps differ in type: created_by is an EdBy with a userid, updated_by an UpdatedBy
 * without one. They cannot be swapped without changing the written keys.
 */
export interface PlayNowReferenceFields {
  _id?: string;
  entity_id?: string;
  name?: string;
  version?: number;
  duration?: number;
  start_date_time?: Date;
  end_date_time?: Date;
  compositions?: string[];
  screenIds?: unknown[];
  created_by?: EdBy;
  updated_by?: UpdatedBy;
  status?: string;
  associated_groups?: unknown[];
  advanced_tags?: unknown[];
  created_at?: Date;
  updated_at?: Date;
  __v?: number;
}

/** One quick play that uses the composition. */
export class PlayNowReference {
  readonly _id?: string;
  readonly entity_id?: string;
  readonly name?: string;
  readonly version?: number;
  /** Minutes. */
  readonly duration?: number;
  /**
   * Undefined when the reply has no start. Nothing here checks that the end lies after the start
   * or that duration matches the two.
   */
  readonly start_date_time?: Date;
  readonly end_date_time?: Date;
  /**
   * Texts only, in contrast to screenIds below, where a list like ['s1', 7] is accepted and
   * written back unchanged.
   */
  readonly compositions: string[];
  readonly screenIds: unknown[];
  readonly created_by?: EdBy;
  readonly updated_by?: UpdatedBy;
  readonly status?: string;
  readonly associated_groups: unknown[];
  readonly advanced_tags: unknown[];
  readonly created_at?: Date;
  readonly updated_at?: Date;
  readonly __v?: number;

  /**
   * Follows the same rule as CompositionDetails: missing lists become empty, and given lists are
   * shared with the caller rather than copied.
   */
  constructor(fields: PlayNowReferenceFields = {}) {
    this._id = fields._id;
    this.entity_id = fields.entity_id;
    this.name = fields.name;
    this.version = fields.version;
    this.duration = fields.duration;
    this.start_date_time = fields.start_date_time;
    this.end_date_time = fields.end_date_time;
    this.compositions = fields.compositions ?? [];
    this.screenIds = fields.screenIds ?? [];
    this.created_by = fields.created_by;
    this.updated_by = fields.updated_by;
    this.status = fields.status;
    this.associated_groups = fields.associated_groups ?? [];
    this.advanced_tags = fields.advanced_tags ?? [];
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.__v = fields.__v;
  }

  /**
   * An error here is not contained. A duration of '10' in one quick play passes up through
   * CompositionDetails.fromJson and fails the whole reply, including the quick plays that were
   * fine.
   */
  static fromJson(json: JsonMap): PlayNowReference {
    return new PlayNowReference({
      _id: readString(json, '_id'),
      entity_id: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      duration: readInt(json, 'duration'),
      start_date_time: readDate(json, 'start_date_time'),
      end_date_time: readDate(json, 'end_date_time'),
      compositions: readStringList(json, 'compositions'),
      screenIds: readAnyList(json, 'screenIds'),
      created_by: readObject(json, 'created_by', EdBy.fromJson),
      updated_by: readObject(json, 'updated_by', UpdatedBy.fromJson),
      status: readString(json, 'status'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      created_at: readDate(json, 'created_at'),
      updated_at: readDate(json, 'updated_at'),
      __v: readInt(json, '__v'),
    });
  }

  /**
   * Writes all 17 keys for a quick play that had just a few, so the output can hold more than the
   * input did. Reading that output again gives an equivalent record, as null and absent values
   * both end up unset.
   */
  toJson(): JsonMap {
    return {
      _id: orNull(this._id),
      entity_id: orNull(this.entity_id),
      name: orNull(this.name),
      version: orNull(this.version),
      duration: orNull(this.duration),
      start_date_time: writeDate(this.start_date_time),
      end_date_time: writeDate(this.end_date_time),
      compositions: [...this.compositions],
      screenIds: [...this.screenIds],
      created_by: this.created_by ? this.created_by.toJson() : null,
      updated_by: this.updated_by ? this.updated_by.toJson() : null,
      status: orNull(this.status),
      associated_groups: [...this.associated_groups],
      advanced_tags: [...this.advanced_tags],
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      __v: orNull(this.__v),
    };
  }
}

/** Who made or changed a record, and when. */
export class EdBy {
  /**
   * userid and name are neighbouring optional texts, so swapping them compiles without complaint.
   * Keep calls in the order userid, name, time.
   */
  constructor(
    readonly userid?: string,
    readonly name?: string,
    readonly time?: Date,
  ) {}

  /**
   * Each part may be missing on its own: a stamp with just a name gives an object whose userid and
   * time are undefined, not a failed read.
   */
  static fromJson(json: JsonMap): EdBy {
    return new EdBy(readString(json, 'userid'), readString(json, 'name'), readDate(json, 'time'));
  }

  toJson(): JsonMap {
    // A stamp without a userid gains userid: null here, so {name, time} does not come back as the
    // same two keys.
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}

/** Who last changed a quick play, and when. */
export class UpdatedBy {
  /**
   * Stands apart from EdBy so that writing it does not add a userid key the reply never had.
   */
  constructor(
    readonly name?: string,
    readonly time?: Date,
  ) {}

  /**
   * A userid in the incoming object is not read, so it is lost when the stamp is written again.
   */
  static fromJson(json: JsonMap): UpdatedBy {
    return new UpdatedBy(readString(json, 'name'), readDate(json, 'time'));
  }

  /**
   * Exactly two keys come out: name 'Bo' with a time and no userid returns in the same shape,
   * where EdBy would write three.
   */
  toJson(): JsonMap {
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}
