// One schedule with its day sequences and composition slots, as the details page loads it. Here
// "day_sequence_ids" holds the day-sequence records themselves, not their ids. A value of another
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
import { AtedBy, DateMap } from './schedule_records';

/**
 * Passed on so that users of the details model can import these two record types from here as
 * well.
 */
export { AtedBy, DateMap };

/** Reads the details reply from its JSON text; fails on text that does not fit the record. */
export function scheduleDetailsModelFromJson(text: string): ScheduleDetailsModel {
  // Both steps may throw, and nothing is caught here: the caller gets either a complete model or
  // the error.
  return ScheduleDetailsModel.fromJson(parseJsonMap(text));
}

/**
 * The envelope of the details reply. Its members are all optional, so a reply of {"success":true}
 * reads without error and leaves "schedule" undefined.
 */
export class ScheduleDetailsModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly schedule?: ScheduleDetails,
  ) {}

  /**
   * The nested reader is handed over as a bare function, without its class as "this". That works
   * because each fromJson here names its class outright; writing "new this" instead would break
   * these calls.
   */
  static fromJson(json: JsonMap): ScheduleDetailsModel {
    return new ScheduleDetailsModel(
      readBool(json, 'success'),
      readString(json, 'message'),
      readObject(json, 'schedule', ScheduleDetails.fromJson),
    );
  }

  /**
   * An absent member is written as null rather than left out, so the set of keys is the same for
   * every reply.
   */
  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      schedule: this.schedule ? this.schedule.toJson() : null,
    };
  }
}

/** The schedule. */
export class ScheduleDetails {
  created_by?: AtedBy;
  updated_by?: AtedBy;
  _id?: string;
  entity_id?: string;
  name?: string;
  version?: number;
  start_time?: Date;
  end_time?: Date;
  /**
   * The lists start empty and are not optional, so code that uses them can loop without checking
   * for undefined.
   */
  displayIds: string[] = [];
  status?: string;
  type?: string;
  composition_reference_ids: string[] = [];
  associated_groups: unknown[] = [];
  advanced_tags: unknown[] = [];
  schedule_version?: string;
  /**
   * Full records with their own slots; an entry that is a plain id such as 'seq-1' fails the
   * reply.
   */
  day_sequence_ids: DaySequenceId[] = [];
  date_map: DateMap[] = [];
  schedule_offset?: number;
  /**
   * Slots given directly on the schedule, read apart from those inside each day sequence. A slot
   * listed in both places becomes two separate objects, so changing one leaves the other as it
   * was.
   */
  compositions: Composition[] = [];
  created_at?: Date;
  updated_at?: Date;
  __v?: number;
  /**
   * Kept as the text received, unlike the times above, so its content is not checked as a date.
   */
  next_recurrance_date?: string;

  /**
   * Field defaults are set before this body runs, so assign works on an object whose lists are
   * already empty arrays. With no argument the result is a schedule with empty lists and no other
   * values.
   */
  constructor(init: Fields<ScheduleDetails> = {}) {
    assign(this, init);
  }

  /**
   * Every key is read by its exact name in the reply, odd spellings included; the order of the
   * keys in the reply does not matter. The first member that does not fit throws, so no
   * half-filled schedule is returned.
   */
  static fromJson(json: JsonMap): ScheduleDetails {
    return new ScheduleDetails({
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
      day_sequence_ids: readObjectList(json, 'day_sequence_ids', DaySequenceId.fromJson),
      date_map: readObjectList(json, 'date_map', DateMap.fromJson),
      schedule_offset: readInt(json, 'schedule_offset'),
      compositions: readObjectList(json, 'compositions', Composition.fromJson),
      created_at: readDate(json, 'created_at'),
      updated_at: readDate(json, 'updated_at'),
      __v: readInt(json, '__v'),
      next_recurrance_date: readString(json, 'next_recurrance_date'),
    });
  }

  /**
   * The order of this literal is the key order of the written JSON. Plain lists are copied, so
   * adding to a written list leaves the model alone, but objects inside "associated_groups" and
   * "advanced_tags" are still shared with it. A new field needs a line both here and in fromJson,
   * or it is lost on a round trip.
   */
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
      day_sequence_ids: writeList(this.day_sequence_ids),
      date_map: writeList(this.date_map),
      schedule_offset: orNull(this.schedule_offset),
      compositions: writeList(this.compositions),
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      __v: orNull(this.__v),
      next_recurrance_date: orNull(this.next_recurrance_date),
    };
  }
}

/** One day sequence of the schedule: its compositions from their start to their end. */
export class DaySequenceId {
  _id?: string;
  name?: string;
  compositions: Composition[] = [];
  /**
   * Written in camel case in the reply, unlike the schedule's own "created_at"; reading the other
   * spelling would leave it undefined.
   */
  createdAt?: Date;

  constructor(init: Fields<DaySequenceId> = {}) {
    assign(this, init);
  }

  /**
   * Reads its slots with the same Composition reader as the schedule, so a bad time in one slot
   * fails the sequence and with it the whole reply.
   */
  static fromJson(json: JsonMap): DaySequenceId {
    return new DaySequenceId({
      _id: readString(json, '_id'),
      name: readString(json, 'name'),
      compositions: readObjectList(json, 'compositions', Composition.fromJson),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  /**
   * The slots are written inside their sequence, in the fixed order of four keys that the model
   * tests check.
   */
  toJson(): JsonMap {
    return {
      _id: orNull(this._id),
      name: orNull(this.name),
      compositions: writeList(this.compositions),
      createdAt: writeDate(this.createdAt),
    };
  }
}

/** One composition slot of a day sequence. */
export class Composition {
  composition_id?: string;
  start_date_time?: Date;
  end_date_time?: Date;
  status?: string;
  _id?: string;

  constructor(init: Fields<Composition> = {}) {
    assign(this, init);
  }

  /**
   * Used for both slot lists, so a change here affects the schedule's own slots and those of its
   * sequences alike. The start and end are parsed independently; their order is not compared.
   */
  static fromJson(json: JsonMap): Composition {
    return new Composition({
      composition_id: readString(json, 'composition_id'),
      start_date_time: readDate(json, 'start_date_time'),
      end_date_time: readDate(json, 'end_date_time'),
      status: readString(json, 'status'),
      _id: readString(json, '_id'),
    });
  }

  /**
   * Writes the slot's own "_id" last, after its status, and this order is pinned by the model
   * tests.
   */
  toJson(): JsonMap {
    return {
      composition_id: orNull(this.composition_id),
      start_date_time: writeDate(this.start_date_time),
      end_date_time: writeDate(this.end_date_time),
      status: orNull(this.status),
      _id: orNull(this._id),
    };
  }
}
