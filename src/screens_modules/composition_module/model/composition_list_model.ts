// One page of the composition list: the account's compositions with their preview, duration and
// maker, and the number that match the query over all pages. "limit" and "page_no" come back as
// texts; a number in their place fails the reply.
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
export function compositionListModelFromJson(text: string): CompositionListModel {
  return CompositionListModel.fromJson(parseJsonMap(text));
}

export class CompositionListModel {
  compositions: Composition[] = [];
  /** Compositions that match the query, over all pages. */
  count?: number;
  /** Page size, as text. */
  limit?: string;
  /** Page number, as text. */
  page_no?: string;
  message?: string;
  success?: boolean;
  template_id?: string;

  constructor(init: Fields<CompositionListModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): CompositionListModel {
    return new CompositionListModel({
      compositions: readObjectList(json, 'compositions', Composition.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      page_no: readString(json, 'page_no'),
      message: readString(json, 'message'),
      success: readBool(json, 'success'),
      template_id: readString(json, 'template_id'),
    });
  }

  toJson(): JsonMap {
    return {
      compositions: writeList(this.compositions),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.page_no),
      message: orNull(this.message),
      success: orNull(this.success),
      template_id: orNull(this.template_id),
    };
  }
}

/** One composition of the list. */
export class Composition {
  created_by?: EdBy;
  modified_by?: EdBy;
  _id?: string;
  version?: number;
  file_name?: string;
  screen_resolution?: string;
  /** Seconds. */
  slide_duration?: number;
  preview_url?: string;
  preview?: boolean;
  screen_type?: string;
  /** Carried as the server sent them. */
  schedule_references: unknown[] = [];
  tags: unknown[] = [];
  advanced_tags: unknown[] = [];
  default_screen_references?: number;
  dc_last_assigned_on?: unknown;

  constructor(init: Fields<Composition> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Composition {
    return new Composition({
      created_by: readObject(json, 'created_by', EdBy.fromJson),
      modified_by: readObject(json, 'modified_by', EdBy.fromJson),
      _id: readString(json, '_id'),
      version: readInt(json, 'version'),
      file_name: readString(json, 'file_name'),
      screen_resolution: readString(json, 'screen_resolution'),
      slide_duration: readInt(json, 'slide_duration'),
      preview_url: readString(json, 'preview_url'),
      preview: readBool(json, 'preview'),
      screen_type: readString(json, 'screen_type'),
      schedule_references: readAnyList(json, 'schedule_references'),
      tags: readAnyList(json, 'tags'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      default_screen_references: readInt(json, 'default_screen_references'),
      dc_last_assigned_on: readRaw(json, 'dc_last_assigned_on'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.created_by ? this.created_by.toJson() : null,
      modified_by: this.modified_by ? this.modified_by.toJson() : null,
      _id: orNull(this._id),
      version: orNull(this.version),
      file_name: orNull(this.file_name),
      screen_resolution: orNull(this.screen_resolution),
      slide_duration: orNull(this.slide_duration),
      preview_url: orNull(this.preview_url),
      preview: orNull(this.preview),
      screen_type: orNull(this.screen_type),
      schedule_references: [...this.schedule_references],
      tags: [...this.tags],
      advanced_tags: [...this.advanced_tags],
      default_screen_references: orNull(this.default_screen_references),
      dc_last_assigned_on: orNull(this.dc_last_assigned_on),
    };
  }
}

/** Who made or last changed a composition, and when (no user id in the list). */
export class EdBy {
  constructor(
    readonly name?: string,
    readonly time?: Date,
  ) {}

  static fromJson(json: JsonMap): EdBy {
    return new EdBy(readString(json, 'name'), readDate(json, 'time'));
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}
