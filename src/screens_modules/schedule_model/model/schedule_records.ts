// The parts every schedule record has, in the save reply, the schedule list and a schedule's
// details alike: who made or changed it, and its days (the date map).
import {
  type Fields,
  type JsonMap,
  assign,
  orNull,
  readDate,
  readString,
  writeDate,
} from '../../../helper/json_reader';

/** Who made or last changed the schedule, and when. */
export class AtedBy {
  constructor(
    readonly userid?: string,
    readonly name?: string,
    readonly time?: Date,
  ) {}

  static fromJson(json: JsonMap): AtedBy {
    return new AtedBy(readString(json, 'userid'), readString(json, 'name'), readDate(json, 'time'));
  }

  toJson(): JsonMap {
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}

/**
 * One day of a schedule. Its date is read as an ISO date or date-time (a date alone is local
 * midnight, a time with Z that instant) and written back as the year, month and day it was read
 * with, with no change of zone: "2024-05-07T00:00:00.000Z" is 2024-05-07 in any zone.
 */
export class DateMap {
  day_sequence_id?: string;
  date?: Date;
  _id?: string;

  constructor(init: Fields<DateMap> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DateMap {
    return new DateMap({
      day_sequence_id: readString(json, 'day_sequence_id'),
      // A text without a zone (a date alone too) is read as a local time and written back so.
      date: readDate(json, 'date'),
      _id: readString(json, '_id'),
    });
  }

  toJson(): JsonMap {
    const written = writeDate(this.date);
    return {
      day_sequence_id: orNull(this.day_sequence_id),
      date: written === null ? null : written.slice(0, written.indexOf('T')),
      _id: orNull(this._id),
    };
  }
}
