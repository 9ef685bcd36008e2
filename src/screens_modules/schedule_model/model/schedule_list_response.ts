// One page of the schedule list: the account's schedules with their screens and days, and the
// number that match the query over all pages. "limit" and "page_no" come back as texts; a value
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
  readString,
  readStringList,
  writeDate,
  writeList,
} from '../../../helper/json_reader';
import { AtedBy, DateMap } from './schedule_records';

export { AtedBy, DateMap };

/** Reads the list reply from its JSON text; fails on text that does not fit the record. */
export function scheduleListModelFromJson(text: string): ScheduleListModel {
  return ScheduleListModel.fromJson(parseJsonMap(text));
}

export class ScheduleListModel {
  success?: boolean;
  message?: string;
  schedules: Schedule[] = [];
  /** Schedules that match the query, over all pages. */
  count?: number;
  /** Page size, as text. */
  limit?: string;
  /** Page number, as text. */
  page_no?: string;

  constructor(init: Fields<ScheduleListModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ScheduleListModel {
    return new ScheduleListModel({
      success: readBool(json, 'success'),
      message: readString(json, 'message'),
      schedules: readObjectList(json, 'schedules', Schedule.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      page_no: readString(json, 'page_no'),
    });
  }

  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      schedules: writeList(this.schedules),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.page_no),
    };
  }
}

/** One schedule of the list. */
export class Schedule {
  created_by?: AtedBy;
  updated_by?: AtedBy;
  _id?: string;
  entity_id?: string;
  name?: string;
  version?: number;
  start_time?: Date;
  end_time?: Date;
  /** The schedule's screens. */
  displayIds: string[] = [];
  status?: string;
  type?: string;
  composition_reference_ids: string[] = [];
  /** Carried as the server sent them. */
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  schedule_version?: string;
  /** The ids of the schedule's day sequences. */
  day_sequence_ids: string[] = [];
  date_map: DateMap[] = [];
  schedule_offset?: number;
  created_at?: Date;
  updated_at?: Date;
  __v?: number;
  next_recurrance_date?: string;

  constructor(init: Fields<Schedule> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Schedule {
    return new Schedule({
      created_by: readObject(json, 'created_by', AtedBy.fromJson),
      updated_by: readObject(json, 'updated_by', AtedBy.fromJson),
      _id: readString(json, '_id'),
      entity_id: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      start_time: readDate(json, 'start_time'),
      end_time: readDate(json, 'end_time'),
      displayIds: readStringList(json, 'displayIds'),
      status: readString(json, 'status'),
      type: readString(json, 'type'),
      composition_reference_ids: readStringList(json, 'composition_reference_ids'),
      associated_groups: readAnyList(json, 'associated_groups'),
      advanced_tags: readAnyList(json, 'advanced_tags'),
      schedule_version: readString(json, 'schedule_version'),
      day_sequence_ids: readStringList(json, 'day_sequence_ids'),
      date_map: readObjectList(json, 'date_map', DateMap.fromJson),
      schedule_offset: readInt(json, 'schedule_offset'),
      created_at: readDate(json, 'created_at'),
      updated_at: readDate(json, 'updated_at'),
      __v: readInt(json, '__v'),
      next_recurrance_date: readString(json, 'next_recurrance_date'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.created_by ? this.created_by.toJson() : null,
      updated_by: this.updated_by ? this.updated_by.toJson() : null,
      _id: orNull(this._id),
      entity_id: orNull(this.entity_id),
      name: orNull(this.name),
      version: orNull(this.version),
      start_time: writeDate(this.start_time),
      end_time: writeDate(this.end_time),
      displayIds: [...this.displayIds],
      status: orNull(this.status),
      type: orNull(this.type),
      composition_reference_ids: [...this.composition_reference_ids],
      associated_groups: [...this.associated_groups],
      advanced_tags: [...this.advanced_tags],
      schedule_version: orNull(this.schedule_version),
      day_sequence_ids: [...this.day_sequence_ids],
      date_map: writeList(this.date_map),
      schedule_offset: orNull(this.schedule_offset),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      __v: orNull(this.__v),
      next_recurrance_date: orNull(this.next_recurrance_date),
    };
  }
}
