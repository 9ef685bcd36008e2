// One page of the quick-play list: the account's quick plays (a composition on chosen screens for
// a number of minutes) and the number that match the query over all pages. The list rows and the
// details page read these records. "limit" and "page_no" come back as texts; a value of another
// type, or a time that does not parse, fails the whole reply.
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
  readString,
  readStringList,
  writeDate,
  writeList,
} from '../../../helper/json_reader';

/** Reads the list reply from its JSON text; fails on text that does not fit the record. */
export function quickPlayListModelFromJson(text: string): QuickPlayListModel {
  return QuickPlayListModel.fromJson(parseJsonMap(text));
}

export class QuickPlayListModel {
  quickplays: Quickplay[] = [];
  /** Quick plays that match the query, over all pages. */
  count?: number;
  /** Page size, as text. */
  limit?: string;
  /** Page number, as text. */
  page_no?: string;
  message?: string;
  success?: boolean;

  constructor(init: Fields<QuickPlayListModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): QuickPlayListModel {
    return new QuickPlayListModel({
      quickplays: readObjectList(json, 'quickplays', Quickplay.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      page_no: readString(json, 'page_no'),
      message: readString(json, 'message'),
      success: readBool(json, 'success'),
    });
  }

  toJson(): JsonMap {
    return {
      quickplays: writeList(this.quickplays),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.page_no),
      message: orNull(this.message),
      success: orNull(this.success),
    };
  }
}

/** One quick play. */
export class Quickplay {
  created_by?: CreatedBy;
  _id?: string;
  name?: string;
  version?: number;
  /** Minutes. */
  duration?: number;
  start_date_time?: Date;
  end_date_time?: Date;
  compositions: Composition[] = [];
  screenIds: string[] = [];
  /** Carried as the server sent them. */
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  created_at?: Date;

  constructor(init: Fields<Quickplay> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Quickplay {
    return new Quickplay({
      created_by: readObject(json, 'created_by', CreatedBy.fromJson),
      _id: readString(json, '_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      duration: readInt(json, 'duration'),
      start_date_time: readDate(json, 'start_date_time'),
      end_date_time: readDate(json, 'end_date_time'),
      compositions: readObjectList(json, 'compositions', Composition.fromJson),
      screenIds: readStringList(json, 'screenIds'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      created_at: readDate(json, 'created_at'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.created_by ? this.created_by.toJson() : null,
      _id: orNull(this._id),
      name: orNull(this.name),
      version: orNull(this.version),
      duration: orNull(this.duration),
      start_date_time: writeDate(this.start_date_time),
      end_date_time: writeDate(this.end_date_time),
      compositions: writeList(this.compositions),
      screenIds: [...this.screenIds],
      associated_groups: [...this.associated_groups],
      advanced_tags: [...this.advanced_tags],
      created_at: writeDate(this.created_at),
    };
  }
}

/** A composition the quick play plays. */
export class Composition {
  constructor(
    readonly _id?: string,
    readonly file_name?: string,
  ) {}

  static fromJson(json: JsonMap): Composition {
    return new Composition(readString(json, '_id'), readString(json, 'file_name'));
  }

  toJson(): JsonMap {
    return { _id: orNull(this._id), file_name: orNull(this.file_name) };
  }
}

/** Who made the quick play, and when. */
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
