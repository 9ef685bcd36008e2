// The reply of a schedule save: the saved schedule with its days (the date map). The app reads
// only "success" and "message"; the record is read (so a reply that does not fit fails) and then
// dropped.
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
import { AtedBy, DateMap } from '../../schedule_model/model/schedule_records';

/**
 * Lets users of this module import the two record types from here. The separate import above is
 * still needed, because a re-export alone would not bring AtedBy and DateMap into scope for the
 * code below.
 */
export { AtedBy, DateMap };

/** Reads the save reply from its JSON text; fails on text that does not fit the record. */
export function scheduleModelFromJson(text: string): ScheduleModel {
  // Parses first, then maps: Schedule.fromJson and the nested readers see only the parsed map, not
  // the text. Errors from either step pass straight to the caller.
  return ScheduleModel.fromJson(parseJsonMap(text));
}

/**
 * Same envelope as the quick-play reply, with the record under "schedule". Any of the three fields
 * may be undefined.
 */
export class ScheduleModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly schedule?: Schedule,
  ) {}

  static fromJson(json: JsonMap): ScheduleModel {
    // Positional, in the constructor's order. Schedule.fromJson can be passed unbound because it
    // does not use `this`.
    return new ScheduleModel(
      readBool(json, 'success'),
      readString(json, 'message'),
      readObject(json, 'schedule', Schedule.fromJson),
    );
  }

  toJson(): JsonMap {
    // An absent schedule is written as null, which keeps the key in the result instead of dropping
    // it.
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      schedule: this.schedule ? this.schedule.toJson() : null,
    };
  }
}

/** The saved schedule. */
export class Schedule {
  entity_id?: string;
  name?: string;
  version?: number;
  start_time?: Date;
  end_time?: Date;
  displayIds: string[] = [];
  /**
   * Maker and last changer share one type here, whereas the quick-play record has a separate class
   * for each.
   */
  created_by?: AtedBy;
  updated_by?: AtedBy;
  status?: string;
  type?: string;
  /**
   * Texts only, while "compositions" further down holds untyped values. They are two separate keys
   * of the reply, and neither is derived from the other.
   */
  composition_reference_ids: string[] = [];
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  /**
   * Text, unlike the numeric "version" above: readString and readInt are used for them
   * respectively, so the two must not be exchanged.
   */
  schedule_version?: string;
  day_sequence_ids: string[] = [];
  /**
   * Typed records, read through DateMap.fromJson and written with writeList, not spread like the
   * plain lists.
   */
  date_map: DateMap[] = [];
  schedule_offset?: number;
  _id?: string;
  compositions: unknown[] = [];
  created_at?: Date;
  updated_at?: Date;
  __v?: number;

  constructor(init: Fields<Schedule> = {}) {
    // Must stay in the constructor body: the list fields have already been set to [] by then, and
    // init overrides them only where it supplies a value.
    assign(this, init);
  }

  static fromJson(json: JsonMap): Schedule {
    // Passing one object by name avoids the ordering risk of a long positional list, as many of
    // these fields share the type string or Date.
    return new Schedule({
      entity_id: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      start_time: readDate(json, 'start_time'),
      end_time: readDate(json, 'end_time'),
      displayIds: readStringList(json, 'displayIds'),
      created_by: readObject(json, 'created_by', AtedBy.fromJson),
      updated_by: readObject(json, 'updated_by', AtedBy.fromJson),
      status: readString(json, 'status'),
      type: readString(json, 'type'),
      composition_reference_ids: readStringList(json, 'composition_reference_ids'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      schedule_version: readString(json, 'schedule_version'),
      day_sequence_ids: readStringList(json, 'day_sequence_ids'),
      date_map: readObjectList(json, 'date_map', DateMap.fromJson),
      schedule_offset: readInt(json, 'schedule_offset'),
      _id: readString(json, '_id'),
      compositions: readAnyList(json, 'compositions'),
      created_at: readDate(json, 'created_at'),
      updated_at: readDate(json, 'updated_at'),
      __v: readInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    // Four ways of writing, by kind of field: orNull for simple values, writeDate for dates, a
    // spread copy for plain lists, and toJson or writeList for nested records. The spreads rely on
    // the lists never being undefined, which the [] defaults provide when a field is not given.
    return {
      entity_id: orNull(this.entity_id),
      name: orNull(this.name),
      version: orNull(this.version),
      start_time: writeDate(this.start_time),
      end_time: writeDate(this.end_time),
      displayIds: [...this.displayIds],
      created_by: this.created_by ? this.created_by.toJson() : null,
      updated_by: this.updated_by ? this.updated_by.toJson() : null,
      status: orNull(this.status),
      type: orNull(this.type),
      composition_reference_ids: [...this.composition_reference_ids],
      associated_groups: [...this.associated_groups],
      advanced_tags: [...this.advanced_tags],
      schedule_version: orNull(this.schedule_version),
      day_sequence_ids: [...this.day_sequence_ids],
      date_map: writeList(this.date_map),
      schedule_offset: orNull(this.schedule_offset),
      _id: orNull(this._id),
      compositions: [...this.compositions],
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      __v: orNull(this.__v),
    };
  }
}
