// The reply of a day-sequence save: the new day sequence (one slot: a composition from a start to
// an end) and its "id", which the schedule that follows refers to.
import {
  type Fields,
  type JsonMap,
  assign,
  orNull,
  parseJsonMap,
  readBool,
  readDate,
  readInt,
  readObject,
  readObjectList,
  readString,
  writeDate,
  writeList,
} from '../../../helper/json_reader';

/** Reads the save reply from its JSON text; fails on text that does not fit the record. */
export function daySequenceModelFromJson(text: string): DaySequenceModel {
  return DaySequenceModel.fromJson(parseJsonMap(text));
}

export class DaySequenceModel {
  constructor(
    /** The new day sequence's id. */
    readonly id?: string,
    readonly daySequence?: DaySequence,
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): DaySequenceModel {
    return new DaySequenceModel(
      readString(json, 'id'),
      readObject(json, 'daySequence', DaySequence.fromJson),
      readBool(json, 'success'),
      readString(json, 'message'),
    );
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      daySequence: this.daySequence ? this.daySequence.toJson() : null,
      success: orNull(this.success),
      message: orNull(this.message),
    };
  }
}

export class DaySequence {
  name?: string;
  compositions: DayComposition[] = [];
  entityId?: string;
  _id?: string;
  createdAt?: Date;
  updatedAt?: Date;
  __v?: number;

  constructor(init: Fields<DaySequence> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DaySequence {
    return new DaySequence({
      name: readString(json, 'name'),
      compositions: readObjectList(json, 'compositions', DayComposition.fromJson),
      entityId: readString(json, 'entityId'),
      _id: readString(json, '_id'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      __v: readInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      compositions: writeList(this.compositions),
      entityId: orNull(this.entityId),
      _id: orNull(this._id),
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      __v: orNull(this.__v),
    };
  }
}

/** One slot of a day sequence. */
export class DayComposition {
  composition_id?: string;
  start_date_time?: Date;
  end_date_time?: Date;
  status?: string;
  _id?: string;

  constructor(init: Fields<DayComposition> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DayComposition {
    return new DayComposition({
      composition_id: readString(json, 'composition_id'),
      start_date_time: readDate(json, 'start_date_time'),
      end_date_time: readDate(json, 'end_date_time'),
      status: readString(json, 'status'),
      _id: readString(json, '_id'),
    });
  }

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
