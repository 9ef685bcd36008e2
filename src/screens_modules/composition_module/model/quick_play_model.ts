// The reply of a quick-play save: the saved quick play. The app reads only "success" and
// "message"; the record is read (so a reply that does not fit fails) and then dropped.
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
  readString,
  readStringList,
  writeDate,
} from '../../../helper/json_reader';

/** Reads the save reply from its JSON text; fails on text that does not fit the record. */
export function quickPlayModelFromJson(text: string): QuickPlayModel {
  // Two steps: parseJsonMap turns the text into a map, then QuickPlayModel.fromJson picks the
  // known keys out of it. A failure in either step reaches the caller, as nothing is caught here.
  return QuickPlayModel.fromJson(parseJsonMap(text));
}

/**
 * The envelope of the reply. All three fields are optional and readonly, so code that uses them
 * has to allow for undefined, even on a reply that was read without failing.
 */
export class QuickPlayModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly quickplay?: Quickplay,
  ) {}

  /**
   * Names QuickPlayModel outright instead of using `this`, so the method can also be handed over
   * as a bare function, the way Quickplay.fromJson is passed to readObject below.
   */
  static fromJson(json: JsonMap): QuickPlayModel {
    // The arguments are positional: their order must match the constructor's success, message,
    // quickplay.
    return new QuickPlayModel(
      readBool(json, 'success'),
      readString(json, 'message'),
      readObject(json, 'quickplay', Quickplay.fromJson),
    );
  }

  /**
   * Writes the same three keys that fromJson reads. A missing quickplay becomes an explicit null,
   * so the key stays in the result.
   */
  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      quickplay: this.quickplay ? this.quickplay.toJson() : null,
    };
  }
}

/** The saved quick play. */
export class Quickplay {
  entity_id?: string;
  name?: string;
  version?: number;
  /** Minutes. */
  duration?: number;
  start_date_time?: Date;
  end_date_time?: Date;
  /**
   * Plain texts here, not the Composition records of the list reply. The empty default lets toJson
   * spread the field even when nothing was given.
   */
  compositions: string[] = [];
  screenIds: string[] = [];
  created_by?: CreatedBy;
  updated_by?: UpdatedBy;
  status?: string;
  /**
   * The elements are untyped: they are carried through and written back without being looked at.
   */
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  _id?: string;
  created_at?: Date;
  updated_at?: Date;
  __v?: number;

  constructor(init: Fields<Quickplay> = {}) {
    // Runs after the field initialisers, so values from init replace the empty-list defaults. With
    // no argument the lists stay [] and the other fields stay undefined.
    assign(this, init);
  }

  /**
   * Each key is named three times in this class: as a field, here and in toJson. A new key has to
   * be added in all three places, or it is lost between reading and writing.
   */
  static fromJson(json: JsonMap): Quickplay {
    return new Quickplay({
      entity_id: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      duration: readInt(json, 'duration'),
      start_date_time: readDate(json, 'start_date_time'),
      end_date_time: readDate(json, 'end_date_time'),
      compositions: readStringList(json, 'compositions'),
      screenIds: readStringList(json, 'screenIds'),
      created_by: readObject(json, 'created_by', CreatedBy.fromJson),
      updated_by: readObject(json, 'updated_by', UpdatedBy.fromJson),
      status: readString(json, 'status'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      _id: readString(json, '_id'),
      created_at: readDate(json, 'created_at'),
      updated_at: readDate(json, 'updated_at'),
      __v: readInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    // Lists are spread into new arrays, so adding to the written map's lists leaves this record
    // alone. The copy is shallow: objects inside the lists are still shared. Dates go through
    // writeDate, the counterpart of readDate.
    return {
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
      _id: orNull(this._id),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      __v: orNull(this.__v),
    };
  }
}

/** Who made the quick play, and when. */
export class CreatedBy {
  /**
   * userid and name are both optional strings in neighbouring positions, so swapping them would
   * still compile. Keep fromJson in this order.
   */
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

/** Who last changed the quick play, and when. */
export class UpdatedBy {
  /**
   * Has no userid, unlike CreatedBy: if the reply carries one here, it is not read and so does not
   * come back out of toJson.
   */
  constructor(
    readonly name?: string,
    readonly time?: Date,
  ) {}

  static fromJson(json: JsonMap): UpdatedBy {
    return new UpdatedBy(readString(json, 'name'), readDate(json, 'time'));
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}
