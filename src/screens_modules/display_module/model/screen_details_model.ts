// The reply of the one-screen request: the full record of one display screen, with its hardware
// and device figures, its place, what it plays (active schedule, quick play, default composition)
// and its change stamps.
//
// Scalars are optional and lists empty when absent; `toJson` writes the keys in the order the
// service sends them, null for an absent value. Members the app does not interpret are kept as
// they came and written back unchanged.
import {
  Fields,
  JsonMap,
  asLocalDate,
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
  readStringList,
  writeDate,
  writeList,
} from '../../../helper/json_reader';

// A zone can only follow a time of day: "2024-03-07" is a date alone, whose "-07" is the day.
const zoneAfterTime = /[T ].*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A schedule day: as `readDate`, and a text without a zone (a date alone included) is kept as a
 * local day, so that it is written back as the same day whatever the phone's zone.
 */
function readDay(json: JsonMap, key: string): Date | undefined {
  // An absent date comes back as undefined and is returned as such; a text that is no date makes
  // readDate throw, so no half-read day gets past this line.
  const date = readDate(json, key);
  // The raw text is needed as well, because the instant in a Date does not show whether a zone was
  // written.
  const text = json[key];
  // asLocalDate is called for its effect on this same Date; its result is not used. "2024-03-07"
  // has no T or space, so the pattern fails and the day is marked local, while
  // "2024-01-05T02:00:00+05:30" matches and stays an instant. The trim() must stay: in "
  // 2024-03-07" the leading space would count as the separator and "-07" as a zone.
  if (date && typeof text === 'string' && !zoneAfterTime.test(text.trim())) asLocalDate(date);
  return date;
}

/**
 * "yyyy-MM-dd" of a date as it was read: the day in UTC for a text with a zone, the local day for
 * one without (the date part of its ISO text); null when absent.
 */
function writeDateOnly(date: Date | undefined): string | null {
  // The day follows from how the date was read: "2024-01-05T02:00:00+05:30" is 20:30 UTC on the
  // day before and gives "2024-01-04", while "2024-03-07T23:59:59" stays "2024-03-07".
  const text = writeDate(date);
  // Cuts at the T, not after ten characters, so the length of the year does not matter. This
  // relies on writeDate's text having a T: with none, indexOf gives -1 and slice drops the last
  // character.
  return text === null ? null : text.slice(0, text.indexOf('T'));
}

/**
 * The screen_details block of a screen. As in the other classes here, fromJson picks named keys
 * through the readers and toJson mirrors it. A key named in neither is not carried through, so a
 * new member needs a field and a line in both methods.
 */
export class ScreenDetailsData {
  screenMode?: string;
  screenshotUrl?: string;
  /**
   * Text, although the name suggests a flag: a reply with false here fails the whole read.
   */
  isIterate?: string;

  constructor(init: Fields<ScreenDetailsData> = {}) {
    // Runs after the field initialisers, so values in `init` replace the defaults. Moving this
    // call to a shared base class would break that: a base constructor runs before the subclass's
    // initialisers, which would then overwrite what was assigned.
    assign(this, init);
  }

  /**
   * Names the class instead of using `this`, because the fromJson methods are handed to readObject
   * and readObjectList as bare functions, where `this` would not be the class.
   */
  static fromJson(json: JsonMap): ScreenDetailsData {
    return new ScreenDetailsData({
      screenMode: readString(json, 'screen_mode'),
      screenshotUrl: readString(json, 'screenshot_url'),
      isIterate: readString(json, 'is_iterate'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is part of the result: the round-trip test compares it with the
    // reply. orNull turns undefined into null, since JSON.stringify would leave an undefined key
    // out.
    return {
      screen_mode: orNull(this.screenMode),
      screenshot_url: orNull(this.screenshotUrl),
      is_iterate: orNull(this.isIterate),
    };
  }
}

/**
 * The screen's address, with six texts read strictly and a geocode taken as it comes. A number in
 * pincode therefore fails the read, while geocode may be a list, a number or false.
 */
export class Address {
  country?: string;
  state?: string;
  /** The name of the place chosen in the place search. */
  city?: string;
  /** The location as the user typed it. */
  fullAddress?: string;
  /** The description of the place chosen in the place search. */
  googleAddress?: string;
  pincode?: string;
  /** {"lat", "long"} as the add and update requests store it. */
  geocode?: unknown;

  constructor(init: Fields<Address> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Address {
    return new Address({
      country: readString(json, 'country'),
      state: readString(json, 'state'),
      city: readString(json, 'city'),
      fullAddress: readString(json, 'fullAddress'),
      googleAddress: readString(json, 'googleAddress'),
      pincode: readString(json, 'pincode'),
      geocode: readRaw(json, 'geocode'),
    });
  }

  toJson(): JsonMap {
    // geocode goes out unchanged; a false stays false, as only an absent or null one becomes null.
    return {
      country: orNull(this.country),
      state: orNull(this.state),
      city: orNull(this.city),
      fullAddress: orNull(this.fullAddress),
      googleAddress: orNull(this.googleAddress),
      pincode: orNull(this.pincode),
      geocode: orNull(this.geocode),
    };
  }
}

/**
 * Figures of the player's hardware. The two sizes are whole numbers: 31138512896 is read as it is,
 * while 31.5 or a text fails the whole read.
 */
export class HardwareDetails {
  brand?: string;
  device?: string;
  manufacturer?: string;
  hardware?: string;
  model?: string;
  /** In bytes. */
  totalStorage?: number;
  totalRam?: number;
  /** The player's operating system. */
  os?: string;
  wlan0mac?: string;
  eth0mac?: string;

  constructor(init: Fields<HardwareDetails> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): HardwareDetails {
    return new HardwareDetails({
      brand: readString(json, 'brand'),
      device: readString(json, 'device'),
      manufacturer: readString(json, 'manufacturer'),
      hardware: readString(json, 'hardware'),
      model: readString(json, 'model'),
      totalStorage: readInt(json, 'total_storage'),
      totalRam: readInt(json, 'total_ram'),
      os: readString(json, 'os'),
      wlan0mac: readString(json, 'wlan0mac'),
      eth0mac: readString(json, 'eth0mac'),
    });
  }

  /**
   * totalStorage and totalRam are the two members whose key differs from the field name, as
   * total_storage and total_ram; fromJson and toJson must agree on that spelling.
   */
  toJson(): JsonMap {
    return {
      brand: orNull(this.brand),
      device: orNull(this.device),
      manufacturer: orNull(this.manufacturer),
      hardware: orNull(this.hardware),
      model: orNull(this.model),
      total_storage: orNull(this.totalStorage),
      total_ram: orNull(this.totalRam),
      os: orNull(this.os),
      wlan0mac: orNull(this.wlan0mac),
      eth0mac: orNull(this.eth0mac),
    };
  }
}

/**
 * Network addresses, software versions and uptime of the player. agent_uptime is a whole number
 * here, such as 86400, while CurrentDetails has a text under the same key; the two readers cannot
 * be swapped, since either one fails on the other's form.
 */
export class DeviceInfo {
  localIp?: string;
  publicIp?: string;
  androidApkVersion?: number;
  androidSdkVersion?: number;
  agentUptime?: number;
  javascriptVersion?: string;
  /**
   * undefined means the reply gave no value, which is not the same as false; toJson keeps the two
   * apart as null and false.
   */
  isRoot?: boolean;

  constructor(init: Fields<DeviceInfo> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DeviceInfo {
    return new DeviceInfo({
      localIp: readString(json, 'local_ip'),
      publicIp: readString(json, 'public_ip'),
      androidApkVersion: readInt(json, 'android_apk_version'),
      androidSdkVersion: readInt(json, 'android_sdk_version'),
      agentUptime: readInt(json, 'agent_uptime'),
      javascriptVersion: readString(json, 'javascript_version'),
      isRoot: readBool(json, 'is_root'),
    });
  }

  toJson(): JsonMap {
    return {
      local_ip: orNull(this.localIp),
      public_ip: orNull(this.publicIp),
      android_apk_version: orNull(this.androidApkVersion),
      android_sdk_version: orNull(this.androidSdkVersion),
      agent_uptime: orNull(this.agentUptime),
      javascript_version: orNull(this.javascriptVersion),
      is_root: orNull(this.isRoot),
    };
  }
}

/** The player's current load; every figure comes as text. */
export class CurrentDetails {
  /**
   * Stored without parsing, so arithmetic on these figures has to convert them first.
   */
  userCpuUtilization?: string;
  systemCpuUtilization?: string;
  availableStorage?: string;
  availableRam?: string;
  /**
   * A readable text such as "1 day 0 hours"; a number such as 86400 is refused here.
   */
  agentUptime?: string;

  constructor(init: Fields<CurrentDetails> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): CurrentDetails {
    return new CurrentDetails({
      userCpuUtilization: readString(json, 'user_cpu_utilization'),
      systemCpuUtilization: readString(json, 'system_cpu_utilization'),
      availableStorage: readString(json, 'available_storage'),
      availableRam: readString(json, 'available_ram'),
      agentUptime: readString(json, 'agent_uptime'),
    });
  }

  toJson(): JsonMap {
    return {
      user_cpu_utilization: orNull(this.userCpuUtilization),
      system_cpu_utilization: orNull(this.systemCpuUtilization),
      available_storage: orNull(this.availableStorage),
      available_ram: orNull(this.availableRam),
      agent_uptime: orNull(this.agentUptime),
    };
  }
}

/**
 * A short form with version and status alone, as found in the content block. The schedule itself,
 * with its days and slots, is ActiveScheduleId.
 */
export class ActiveSchedule {
  version?: number;
  status?: string;

  constructor(init: Fields<ActiveSchedule> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ActiveSchedule {
    return new ActiveSchedule({
      version: readInt(json, 'version'),
      status: readString(json, 'status'),
    });
  }

  toJson(): JsonMap {
    return { version: orNull(this.version), status: orNull(this.status) };
  }
}

/** A composition reference inside the screen's content block. */
export class Composition {
  id?: string;
  status?: string;
  version?: number;
  /**
   * Elements are not checked, so code that uses one has to test its type first. The initialiser
   * gives each instance an array of its own.
   */
  assets: unknown[] = [];

  constructor(init: Fields<Composition> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Composition {
    return new Composition({
      id: readString(json, '_id'),
      status: readString(json, 'status'),
      version: readInt(json, 'version'),
      assets: readAnyList(json, 'assets'),
    });
  }

  toJson(): JsonMap {
    // The list is passed on without a copy, so a change to assets in the returned object also
    // changes this model. The untyped and text lists of the classes below are written the same
    // way.
    return {
      _id: orNull(this.id),
      status: orNull(this.status),
      version: orNull(this.version),
      assets: this.assets,
    };
  }
}

/**
 * Brings together short references to what the screen may play: a schedule, a default composition
 * and a quick play, with a version number beside them. The fuller records of the three sit on
 * Screen, under keys ending in _id.
 */
export class Content {
  activeSchedule?: ActiveSchedule;
  defaultComposition?: Composition;
  playNowComposition?: Composition;
  version?: number;

  constructor(init: Fields<Content> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Content {
    // readObject returns undefined for a missing or null block, so a screen with no quick play is
    // read without error. A wrong member inside a block, such as a version of 2.5, still fails the
    // whole reply.
    return new Content({
      activeSchedule: readObject(json, 'active_schedule', ActiveSchedule.fromJson),
      defaultComposition: readObject(json, 'default_composition', Composition.fromJson),
      playNowComposition: readObject(json, 'play_now_composition', Composition.fromJson),
      version: readInt(json, 'version'),
    });
  }

  toJson(): JsonMap {
    // An absent block is written as null, not left out: `?.` yields undefined, which
    // JSON.stringify would drop along with the key.
    return {
      active_schedule: this.activeSchedule?.toJson() ?? null,
      default_composition: this.defaultComposition?.toJson() ?? null,
      play_now_composition: this.playNowComposition?.toJson() ?? null,
      version: orNull(this.version),
    };
  }
}

/** A change stamp: who and when. */
export class UpdatedByClass {
  /**
   * There is no userid here, unlike in the two stamp classes below for schedules and compositions.
   * Screen uses this class for both of its stamps, and a quick play uses it for updated_by.
   */
  name?: string;
  time?: Date;

  constructor(init: Fields<UpdatedByClass> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): UpdatedByClass {
    return new UpdatedByClass({ name: readString(json, 'name'), time: readDate(json, 'time') });
  }

  toJson(): JsonMap {
    // writeDate keeps the instant, not the original text: a time read as 09:42:17.512-03:00 is
    // written as 12:42:17.512Z.
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}

/**
 * The renewal state of the screen. Both dates stay raw, so they may be a text, a number, a list or
 * an object with a $date member; code that needs a Date has to tell these apart itself.
 */
export class RenewalDetails {
  status?: string;
  renewedDate?: unknown;
  nextRenewedDate?: unknown;

  constructor(init: Fields<RenewalDetails> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): RenewalDetails {
    return new RenewalDetails({
      status: readString(json, 'status'),
      renewedDate: readRaw(json, 'renewed_date'),
      nextRenewedDate: readRaw(json, 'next_renewed_date'),
    });
  }

  toJson(): JsonMap {
    // The two dates bypass writeDate, which takes a Date; orNull leaves a raw value in the form it
    // had in the reply.
    return {
      status: orNull(this.status),
      renewed_date: orNull(this.renewedDate),
      next_renewed_date: orNull(this.nextRenewedDate),
    };
  }
}

/** The account the screen belongs to. */
export class EntityId {
  id?: string;
  name?: string;
  shortName?: string;
  email?: string;

  constructor(init: Fields<EntityId> = {}) {
    assign(this, init);
  }

  /**
   * Used for the screen's own entity_id, which must be an object; a text there fails the read.
   * Schedules, quick plays and their compositions have a plain text under the same key and do not
   * use this class.
   */
  static fromJson(json: JsonMap): EntityId {
    return new EntityId({
      id: readString(json, '_id'),
      name: readString(json, 'name'),
      shortName: readString(json, 'short_name'),
      email: readString(json, 'email'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      name: orNull(this.name),
      short_name: orNull(this.shortName),
      email: orNull(this.email),
    };
  }
}

/**
 * The composition set as the screen's default. Despite the name it is an object, not an
 * identifier, and it is a smaller record than CompositionElement, without asset lists or change
 * stamps.
 */
export class DefaultCompositionId {
  id?: string;
  version?: number;
  fileName?: string;
  screenResolution?: string;
  previewUrl?: string;
  preview?: boolean;
  screenType?: string;

  constructor(init: Fields<DefaultCompositionId> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DefaultCompositionId {
    // preview is the one true-or-false member here; readBool accepts no text, so "true" in quotes
    // fails the read.
    return new DefaultCompositionId({
      id: readString(json, '_id'),
      version: readInt(json, 'version'),
      fileName: readString(json, 'file_name'),
      screenResolution: readString(json, 'screen_resolution'),
      previewUrl: readString(json, 'preview_url'),
      preview: readBool(json, 'preview'),
      screenType: readString(json, 'screen_type'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      version: orNull(this.version),
      file_name: orNull(this.fileName),
      screen_resolution: orNull(this.screenResolution),
      preview_url: orNull(this.previewUrl),
      preview: orNull(this.preview),
      screen_type: orNull(this.screenType),
    };
  }
}

/** A change stamp of a schedule: which user and when. */
export class ActiveScheduleIdCreatedBy {
  userid?: string;
  name?: string;
  time?: Date;

  constructor(init: Fields<ActiveScheduleIdCreatedBy> = {}) {
    assign(this, init);
  }

  /**
   * Serves both created_by and updated_by of a schedule. A bad time in either stamp fails the
   * whole reply, not just the stamp.
   */
  static fromJson(json: JsonMap): ActiveScheduleIdCreatedBy {
    return new ActiveScheduleIdCreatedBy({
      userid: readString(json, 'userid'),
      name: readString(json, 'name'),
      time: readDate(json, 'time'),
    });
  }

  toJson(): JsonMap {
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}

/** A change stamp of a composition or quick play: which user and when. */
export class CompositionCreatedBy {
  /**
   * A text even when it looks like a number: 7 without quotes is refused.
   */
  userid?: string;
  name?: string;
  time?: Date;

  constructor(init: Fields<CompositionCreatedBy> = {}) {
    assign(this, init);
  }

  /**
   * Reads the same three members as ActiveScheduleIdCreatedBy, yet the two are separate classes,
   * so a change to one has to be repeated in the other if both should follow it.
   */
  static fromJson(json: JsonMap): CompositionCreatedBy {
    return new CompositionCreatedBy({
      userid: readString(json, 'userid'),
      name: readString(json, 'name'),
      time: readDate(json, 'time'),
    });
  }

  toJson(): JsonMap {
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}

/** One time slot of a schedule. */
export class ActiveScheduleIdComposition {
  /**
   * The slot has just this reference to its composition, not the record itself.
   */
  compositionId?: string;
  /**
   * Start and end are full date-times, not times of day: "09:00" is refused.
   */
  startDateTime?: Date;
  endDateTime?: Date;
  status?: string;
  id?: string;

  constructor(init: Fields<ActiveScheduleIdComposition> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ActiveScheduleIdComposition {
    return new ActiveScheduleIdComposition({
      compositionId: readString(json, 'composition_id'),
      startDateTime: readDate(json, 'start_date_time'),
      endDateTime: readDate(json, 'end_date_time'),
      status: readString(json, 'status'),
      id: readString(json, '_id'),
    });
  }

  toJson(): JsonMap {
    return {
      composition_id: orNull(this.compositionId),
      start_date_time: writeDate(this.startDateTime),
      end_date_time: writeDate(this.endDateTime),
      status: orNull(this.status),
      _id: orNull(this.id),
    };
  }
}

/** One day of a schedule; its date is written back as "yyyy-MM-dd". */
export class DateMap {
  daySequenceId?: string;
  /**
   * Holds an instant, but only its day is written. "2024-01-05T23:30:00.000Z" goes out as
   * "2024-01-05"; reading that again gives local midnight of the 5th, no longer 23:30 UTC, and it
   * is still written as the same day.
   */
  date?: Date;
  id?: string;

  constructor(init: Fields<DateMap> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DateMap {
    // readDay here and writeDateOnly in toJson have to be changed together: the first settles
    // whether the day counts in UTC or locally, and the second relies on it.
    return new DateMap({
      daySequenceId: readString(json, 'day_sequence_id'),
      date: readDay(json, 'date'),
      id: readString(json, '_id'),
    });
  }

  toJson(): JsonMap {
    return {
      day_sequence_id: orNull(this.daySequenceId),
      date: writeDateOnly(this.date),
      _id: orNull(this.id),
    };
  }
}

/** The schedule active on the screen. */
export class ActiveScheduleId {
  createdBy?: ActiveScheduleIdCreatedBy;
  updatedBy?: ActiveScheduleIdCreatedBy;
  id?: string;
  entityId?: string;
  name?: string;
  version?: number;
  startTime?: Date;
  endTime?: Date;
  /**
   * The lists start empty, so callers can loop over them without a test for undefined. A missing
   * key and an empty list therefore read alike, and both are written as [].
   */
  displayIds: string[] = [];
  status?: string;
  type?: string;
  compositionReferenceIds: string[] = [];
  associatedGroups: unknown[] = [];
  advancedTags: unknown[] = [];
  /**
   * A text, while version above is a whole number; the two are read from separate keys and neither
   * is derived from the other.
   */
  scheduleVersion?: string;
  daySequenceIds: string[] = [];
  dateMap: DateMap[] = [];
  scheduleOffset?: number;
  /** The schedule's time slots. */
  compositions: ActiveScheduleIdComposition[] = [];
  createdAt?: Date;
  updatedAt?: Date;
  v?: number;
  /** Kept as text, not read as a date. */
  nextRecurranceDate?: string;

  constructor(init: Fields<ActiveScheduleId> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ActiveScheduleId {
    // readStringList checks the elements, so one number in displayIds fails the whole reply, while
    // readAnyList leaves the elements of associated_groups and advanced_tags unchecked.
    return new ActiveScheduleId({
      createdBy: readObject(json, 'created_by', ActiveScheduleIdCreatedBy.fromJson),
      updatedBy: readObject(json, 'updated_by', ActiveScheduleIdCreatedBy.fromJson),
      id: readString(json, '_id'),
      entityId: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      startTime: readDate(json, 'start_time'),
      endTime: readDate(json, 'end_time'),
      displayIds: readStringList(json, 'displayIds'),
      status: readString(json, 'status'),
      type: readString(json, 'type'),
      compositionReferenceIds: readStringList(json, 'composition_reference_ids'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      scheduleVersion: readString(json, 'schedule_version'),
      daySequenceIds: readStringList(json, 'day_sequence_ids'),
      dateMap: readObjectList(json, 'date_map', DateMap.fromJson),
      scheduleOffset: readInt(json, 'schedule_offset'),
      compositions: readObjectList(json, 'compositions', ActiveScheduleIdComposition.fromJson),
      createdAt: readDate(json, 'created_at'),
      updatedAt: readDate(json, 'updated_at'),
      v: readInt(json, '__v'),
      nextRecurranceDate: readString(json, 'next_recurrance_date'),
    });
  }

  toJson(): JsonMap {
    // date_map and compositions hold class instances and need writeList to become JSON again. The
    // lists of texts and of unchecked values are already JSON and go out as they are.
    return {
      created_by: this.createdBy?.toJson() ?? null,
      updated_by: this.updatedBy?.toJson() ?? null,
      _id: orNull(this.id),
      entity_id: orNull(this.entityId),
      name: orNull(this.name),
      version: orNull(this.version),
      start_time: writeDate(this.startTime),
      end_time: writeDate(this.endTime),
      displayIds: this.displayIds,
      status: orNull(this.status),
      type: orNull(this.type),
      composition_reference_ids: this.compositionReferenceIds,
      associated_groups: this.associatedGroups,
      advanced_tags: this.advancedTags,
      schedule_version: orNull(this.scheduleVersion),
      day_sequence_ids: this.daySequenceIds,
      date_map: writeList(this.dateMap),
      schedule_offset: orNull(this.scheduleOffset),
      compositions: writeList(this.compositions),
      created_at: writeDate(this.createdAt),
      updated_at: writeDate(this.updatedAt),
      __v: orNull(this.v),
      next_recurrance_date: orNull(this.nextRecurranceDate),
    };
  }
}

/** A full composition record inside a quick play. */
export class CompositionElement {
  createdBy?: CompositionCreatedBy;
  modifiedBy?: CompositionCreatedBy;
  id?: string;
  entityId?: string;
  /**
   * A list in spite of its singular name, with unchecked elements; assetReferenceIds below is the
   * one limited to texts, where even a null element is refused.
   */
  assetId: unknown[] = [];
  version?: number;
  contentType?: string;
  fileName?: string;
  contentHtml?: string;
  associatedCampaigns: unknown[] = [];
  screenResolution?: string;
  slideDuration?: number;
  previewUrl?: string;
  preview?: boolean;
  status?: string;
  timeCreated?: Date;
  screenType?: string;
  contentCategory?: string;
  assetReferenceIds: string[] = [];
  scheduleReferences: unknown[] = [];
  /**
   * Limited to texts, while the schedule references above it are unchecked, so an object in this
   * list fails the read.
   */
  playNowReferences: string[] = [];
  associatedGroups: unknown[] = [];
  tags: unknown[] = [];
  advancedTags: unknown[] = [];
  /**
   * A whole number, unlike the two lists of references above.
   */
  defaultScreenReferences?: number;
  /**
   * Taken as it comes, so it may be a date text, a number or an object; timeCreated and
   * timeUpdated, by contrast, are real Dates.
   */
  dcLastAssignedOn?: unknown;
  cloneCounter?: number;
  timeUpdated?: Date;
  v?: number;

  constructor(init: Fields<CompositionElement> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): CompositionElement {
    // Values are matched by field name, so the order of these lines does not affect the model. It
    // does settle which of several bad members is reported, since the readers run from top to
    // bottom and the first failure ends the read.
    return new CompositionElement({
      createdBy: readObject(json, 'created_by', CompositionCreatedBy.fromJson),
      modifiedBy: readObject(json, 'modified_by', CompositionCreatedBy.fromJson),
      id: readString(json, '_id'),
      entityId: readString(json, 'entity_id'),
      assetId: readAnyList(json, 'asset_id'),
      version: readInt(json, 'version'),
      contentType: readString(json, 'content_type'),
      fileName: readString(json, 'file_name'),
      contentHtml: readString(json, 'content_html'),
      associatedCampaigns: readAnyList(json, 'associated_campaigns'),
      screenResolution: readString(json, 'screen_resolution'),
      slideDuration: readInt(json, 'slide_duration'),
      previewUrl: readString(json, 'preview_url'),
      preview: readBool(json, 'preview'),
      status: readString(json, 'status'),
      timeCreated: readDate(json, 'time_created'),
      screenType: readString(json, 'screen_type'),
      contentCategory: readString(json, 'content_category'),
      assetReferenceIds: readStringList(json, 'asset_reference_ids'),
      scheduleReferences: readAnyList(json, 'schedule_references'),
      playNowReferences: readStringList(json, 'play_now_references'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      tags: readAnyList(json, 'tags'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      defaultScreenReferences: readInt(json, 'default_screen_references'),
      dcLastAssignedOn: readRaw(json, 'dc_last_assigned_on'),
      cloneCounter: readInt(json, 'clone_counter'),
      timeUpdated: readDate(json, 'time_updated'),
      v: readInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    // The stamps come before _id because the keys must follow the reply's order, which the
    // round-trip test checks for objects inside lists too.
    return {
      created_by: this.createdBy?.toJson() ?? null,
      modified_by: this.modifiedBy?.toJson() ?? null,
      _id: orNull(this.id),
      entity_id: orNull(this.entityId),
      asset_id: this.assetId,
      version: orNull(this.version),
      content_type: orNull(this.contentType),
      file_name: orNull(this.fileName),
      content_html: orNull(this.contentHtml),
      associated_campaigns: this.associatedCampaigns,
      screen_resolution: orNull(this.screenResolution),
      slide_duration: orNull(this.slideDuration),
      preview_url: orNull(this.previewUrl),
      preview: orNull(this.preview),
      status: orNull(this.status),
      time_created: writeDate(this.timeCreated),
      screen_type: orNull(this.screenType),
      content_category: orNull(this.contentCategory),
      asset_reference_ids: this.assetReferenceIds,
      schedule_references: this.scheduleReferences,
      play_now_references: this.playNowReferences,
      associated_groups: this.associatedGroups,
      tags: this.tags,
      advanced_tags: this.advancedTags,
      default_screen_references: orNull(this.defaultScreenReferences),
      dc_last_assigned_on: orNull(this.dcLastAssignedOn),
      clone_counter: orNull(this.cloneCounter),
      time_updated: writeDate(this.timeUpdated),
      __v: orNull(this.v),
    };
  }
}

/** The quick play running on the screen. */
export class PlayNowCompositionId {
  createdBy?: CompositionCreatedBy;
  /**
   * Of the simpler stamp class, so a userid inside updated_by would not be kept, while created_by
   * keeps its own.
   */
  updatedBy?: UpdatedByClass;
  id?: string;
  entityId?: string;
  name?: string;
  version?: number;
  /**
   * A whole number read from its own key; it is neither computed from the start and end nor
   * checked against them.
   */
  duration?: number;
  startDateTime?: Date;
  /** When the quick play ends. */
  endDateTime?: Date;
  /** The compositions it plays. */
  compositions: CompositionElement[] = [];
  /**
   * A list even for a single screen; a bare "s1" is refused.
   */
  screenIds: string[] = [];
  status?: string;
  associatedGroups: unknown[] = [];
  advancedTags: unknown[] = [];
  createdAt?: Date;
  updatedAt?: Date;
  v?: number;

  constructor(init: Fields<PlayNowCompositionId> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): PlayNowCompositionId {
    // compositions needs full objects: an item that is a bare text, such as "c1", fails the whole
    // reply.
    return new PlayNowCompositionId({
      createdBy: readObject(json, 'created_by', CompositionCreatedBy.fromJson),
      updatedBy: readObject(json, 'updated_by', UpdatedByClass.fromJson),
      id: readString(json, '_id'),
      entityId: readString(json, 'entity_id'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      duration: readInt(json, 'duration'),
      startDateTime: readDate(json, 'start_date_time'),
      endDateTime: readDate(json, 'end_date_time'),
      compositions: readObjectList(json, 'compositions', CompositionElement.fromJson),
      screenIds: readStringList(json, 'screenIds'),
      status: readString(json, 'status'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      createdAt: readDate(json, 'created_at'),
      updatedAt: readDate(json, 'updated_at'),
      v: readInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    return {
      created_by: this.createdBy?.toJson() ?? null,
      updated_by: this.updatedBy?.toJson() ?? null,
      _id: orNull(this.id),
      entity_id: orNull(this.entityId),
      name: orNull(this.name),
      version: orNull(this.version),
      duration: orNull(this.duration),
      start_date_time: writeDate(this.startDateTime),
      end_date_time: writeDate(this.endDateTime),
      compositions: writeList(this.compositions),
      screenIds: this.screenIds,
      status: orNull(this.status),
      associated_groups: this.associatedGroups,
      advanced_tags: this.advancedTags,
      created_at: writeDate(this.createdAt),
      updated_at: writeDate(this.updatedAt),
      __v: orNull(this.v),
    };
  }
}

/** The full record of one display screen. */
export class Screen {
  screenDetails?: ScreenDetailsData;
  address?: Address;
  hardwareDetails?: HardwareDetails;
  deviceInfo?: DeviceInfo;
  currentDetails?: CurrentDetails;
  /**
   * Holds short references with versions, while activeScheduleId, defaultCompositionId and
   * playNowCompositionId below hold the records.
   */
  content?: Content;
  createdBy?: UpdatedByClass;
  modifiedBy?: UpdatedByClass;
  renewalDetails?: RenewalDetails;
  /** The screen id of every per-screen request. */
  id?: string;
  entityId?: EntityId;
  partnerId?: string;
  contentVersion?: number;
  /** true: the screen is online. */
  status?: boolean;
  /** When the screen was last seen. */
  lastSyncTime?: Date;
  name?: string;
  contentSync?: boolean;
  message?: string;
  /**
   * A whole record and not an identifier; undefined when the reply has none, so its days and slots
   * have to be reached with `?.`.
   */
  activeScheduleId?: ActiveScheduleId;
  defaultCompositionId?: DefaultCompositionId;
  screenCode?: string;
  /** The device id. */
  macId?: string;
  associatedGroups: unknown[] = [];
  /** true: the screen is deactivated. */
  isDeactivated?: boolean;
  advancedTags: unknown[] = [];
  /** Kept as it came, not read as a date. */
  registeredDate?: unknown;
  notes?: string;
  reminder?: string;
  creationDate?: Date;
  /**
   * Written in full by writeDate; the rule that keeps only the day applies to the days of a
   * schedule alone.
   */
  billingDate?: Date;
  modifiedDate?: Date;
  defaultCompositionModifiedDate?: Date;
  /** The record version of the server's store. */
  v?: number;
  playNowCompositionId?: PlayNowCompositionId;

  constructor(init: Fields<Screen> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Screen {
    // Nested blocks are read completely before the next line runs, and no fromJson catches an
    // error. A bad value deep in a quick-play composition therefore leaves no Screen at all, not
    // one with gaps.
    return new Screen({
      screenDetails: readObject(json, 'screen_details', ScreenDetailsData.fromJson),
      address: readObject(json, 'address', Address.fromJson),
      hardwareDetails: readObject(json, 'hardware_details', HardwareDetails.fromJson),
      deviceInfo: readObject(json, 'device_info', DeviceInfo.fromJson),
      currentDetails: readObject(json, 'current_details', CurrentDetails.fromJson),
      content: readObject(json, 'content', Content.fromJson),
      createdBy: readObject(json, 'created_by', UpdatedByClass.fromJson),
      modifiedBy: readObject(json, 'modified_by', UpdatedByClass.fromJson),
      renewalDetails: readObject(json, 'renewal_details', RenewalDetails.fromJson),
      id: readString(json, '_id'),
      entityId: readObject(json, 'entity_id', EntityId.fromJson),
      partnerId: readString(json, 'partner_id'),
      contentVersion: readInt(json, 'content_version'),
      status: readBool(json, 'status'),
      lastSyncTime: readDate(json, 'last_sync_time'),
      name: readString(json, 'name'),
      contentSync: readBool(json, 'content_sync'),
      message: readString(json, 'message'),
      activeScheduleId: readObject(json, 'active_schedule_id', ActiveScheduleId.fromJson),
      defaultCompositionId: readObject(
        json,
        'default_composition_id',
        DefaultCompositionId.fromJson,
      ),
      screenCode: readString(json, 'screen_code'),
      macId: readString(json, 'mac_id'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      isDeactivated: readBool(json, 'isDeactivated'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      registeredDate: readRaw(json, 'registered_date'),
      notes: readString(json, 'notes'),
      reminder: readString(json, 'reminder'),
      creationDate: readDate(json, 'creation_date'),
      billingDate: readDate(json, 'billing_date'),
      modifiedDate: readDate(json, 'modified_date'),
      defaultCompositionModifiedDate: readDate(json, 'defaultComposition_modifiedDate'),
      v: readInt(json, '__v'),
      playNowCompositionId: readObject(
        json,
        'play_now_composition_id',
        PlayNowCompositionId.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    // Writes the same 34 keys for an empty screen as for a full one, and a test counts them.
    // defaultComposition_modifiedDate mixes two styles of spelling and has to match the key in
    // fromJson.
    return {
      screen_details: this.screenDetails?.toJson() ?? null,
      address: this.address?.toJson() ?? null,
      hardware_details: this.hardwareDetails?.toJson() ?? null,
      device_info: this.deviceInfo?.toJson() ?? null,
      current_details: this.currentDetails?.toJson() ?? null,
      content: this.content?.toJson() ?? null,
      created_by: this.createdBy?.toJson() ?? null,
      modified_by: this.modifiedBy?.toJson() ?? null,
      renewal_details: this.renewalDetails?.toJson() ?? null,
      _id: orNull(this.id),
      entity_id: this.entityId?.toJson() ?? null,
      partner_id: orNull(this.partnerId),
      content_version: orNull(this.contentVersion),
      status: orNull(this.status),
      last_sync_time: writeDate(this.lastSyncTime),
      name: orNull(this.name),
      content_sync: orNull(this.contentSync),
      message: orNull(this.message),
      active_schedule_id: this.activeScheduleId?.toJson() ?? null,
      default_composition_id: this.defaultCompositionId?.toJson() ?? null,
      screen_code: orNull(this.screenCode),
      mac_id: orNull(this.macId),
      associated_groups: this.associatedGroups,
      isDeactivated: orNull(this.isDeactivated),
      advanced_tags: this.advancedTags,
      registered_date: orNull(this.registeredDate),
      notes: orNull(this.notes),
      reminder: orNull(this.reminder),
      creation_date: writeDate(this.creationDate),
      billing_date: writeDate(this.billingDate),
      modified_date: writeDate(this.modifiedDate),
      defaultComposition_modifiedDate: writeDate(this.defaultCompositionModifiedDate),
      __v: orNull(this.v),
      play_now_composition_id: this.playNowCompositionId?.toJson() ?? null,
    };
  }
}

/** The reply of the one-screen request. */
export class ScreenDetailsModel {
  /** false: the request was refused (show `message`); absent counts as success. */
  success?: boolean;
  /**
   * May be undefined even when success is false, so text shown to the user needs a fallback.
   */
  message?: string;
  /**
   * May be undefined after a read that did not throw: {"success":false,"message":"Screen not
   * found"} is a valid reply, so callers have to check before using the screen.
   */
  screen?: Screen;

  constructor(init: Fields<ScreenDetailsModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ScreenDetailsModel {
    // An absent success stays undefined and is not turned into true, so a caller has to compare
    // with false; testing `!success` would take an absent value for a refusal.
    return new ScreenDetailsModel({
      success: readBool(json, 'success'),
      message: readString(json, 'message'),
      screen: readObject(json, 'screen', Screen.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      screen: this.screen?.toJson() ?? null,
    };
  }
}

/** Reads a one-screen reply from its JSON text, which must hold an object. */
export function screenDetailsModelFromJson(text: string): ScreenDetailsModel {
  // Failure takes two forms. Text that is not JSON, or that holds a list or a bare text, throws
  // JsonReadError, as does a member of the wrong type further in. A refusal by the service does
  // not throw; it returns a model whose success is false.
  return ScreenDetailsModel.fromJson(parseJsonMap(text));
}
