// One page of the screen-list reply: the account's display screens with their place, content and
// default composition, and the total count over all pages.
//
// Scalars are optional and lists empty when absent; `toJson` writes the keys in the order the
// service sends them, null for an absent value. Members the app does not interpret are kept as
// they came and written back unchanged.
import {
  Fields,
  JsonMap,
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

export class Address {
  country?: string;
  state?: string;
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

/** A composition reference inside a screen's content block. */
export class Composition {
  id?: string;
  status?: string;
  version?: number;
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
    return {
      _id: orNull(this.id),
      status: orNull(this.status),
      version: orNull(this.version),
      assets: this.assets,
    };
  }
}

export class Content {
  activeSchedule?: ActiveSchedule;
  defaultComposition?: Composition;
  playNowComposition?: Composition;
  version?: number;

  constructor(init: Fields<Content> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Content {
    return new Content({
      activeSchedule: readObject(json, 'active_schedule', ActiveSchedule.fromJson),
      defaultComposition: readObject(json, 'default_composition', Composition.fromJson),
      playNowComposition: readObject(json, 'play_now_composition', Composition.fromJson),
      version: readInt(json, 'version'),
    });
  }

  toJson(): JsonMap {
    return {
      active_schedule: this.activeSchedule?.toJson() ?? null,
      default_composition: this.defaultComposition?.toJson() ?? null,
      play_now_composition: this.playNowComposition?.toJson() ?? null,
      version: orNull(this.version),
    };
  }
}

export class DefaultCompositionId {
  id?: string;
  fileName?: string;
  previewUrl?: string;

  constructor(init: Fields<DefaultCompositionId> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DefaultCompositionId {
    return new DefaultCompositionId({
      id: readString(json, '_id'),
      fileName: readString(json, 'file_name'),
      previewUrl: readString(json, 'preview_url'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      file_name: orNull(this.fileName),
      preview_url: orNull(this.previewUrl),
    };
  }
}

/** One display screen of the list. */
export class DisplayScreen {
  address?: Address;
  content?: Content;
  /** The screen id of every per-screen request. */
  id?: string;
  /** true: the screen is online. */
  status?: boolean;
  lastSyncTime?: Date;
  name?: string;
  contentSync?: boolean;
  activeScheduleId?: unknown;
  defaultCompositionId?: DefaultCompositionId;
  macId?: string;
  associatedGroups: unknown[] = [];
  advancedTags: unknown[] = [];
  defaultCompositionModifiedDate?: Date;

  constructor(init: Fields<DisplayScreen> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): DisplayScreen {
    return new DisplayScreen({
      address: readObject(json, 'address', Address.fromJson),
      content: readObject(json, 'content', Content.fromJson),
      id: readString(json, '_id'),
      status: readBool(json, 'status'),
      lastSyncTime: readDate(json, 'last_sync_time'),
      name: readString(json, 'name'),
      contentSync: readBool(json, 'content_sync'),
      activeScheduleId: readRaw(json, 'active_schedule_id'),
      defaultCompositionId: readObject(
        json,
        'default_composition_id',
        DefaultCompositionId.fromJson,
      ),
      macId: readString(json, 'mac_id'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      defaultCompositionModifiedDate: readDate(json, 'defaultComposition_modifiedDate'),
    });
  }

  toJson(): JsonMap {
    return {
      address: this.address?.toJson() ?? null,
      content: this.content?.toJson() ?? null,
      _id: orNull(this.id),
      status: orNull(this.status),
      last_sync_time: writeDate(this.lastSyncTime),
      name: orNull(this.name),
      content_sync: orNull(this.contentSync),
      active_schedule_id: orNull(this.activeScheduleId),
      default_composition_id: this.defaultCompositionId?.toJson() ?? null,
      mac_id: orNull(this.macId),
      associated_groups: this.associatedGroups,
      advanced_tags: this.advancedTags,
      defaultComposition_modifiedDate: writeDate(this.defaultCompositionModifiedDate),
    };
  }
}

/** One page of the screen list. */
export class ScreenListModel {
  screens: DisplayScreen[] = [];
  /** The number of matching screens over all pages. */
  count?: number;
  /** The page size, as text. */
  limit?: string;
  /** The page number, as text. */
  pageNo?: string;
  message?: string;
  /** false: the request was refused; absent counts as success. */
  success?: boolean;

  constructor(init: Fields<ScreenListModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ScreenListModel {
    return new ScreenListModel({
      screens: readObjectList(json, 'screens', DisplayScreen.fromJson),
      count: readInt(json, 'count'),
      limit: readString(json, 'limit'),
      pageNo: readString(json, 'page_no'),
      message: readString(json, 'message'),
      success: readBool(json, 'success'),
    });
  }

  toJson(): JsonMap {
    return {
      screens: writeList(this.screens),
      count: orNull(this.count),
      limit: orNull(this.limit),
      page_no: orNull(this.pageNo),
      message: orNull(this.message),
      success: orNull(this.success),
    };
  }
}

/** Reads a screen-list reply from its JSON text, which must hold an object. */
export function screenListModelFromJson(text: string): ScreenListModel {
  return ScreenListModel.fromJson(parseJsonMap(text));
}
