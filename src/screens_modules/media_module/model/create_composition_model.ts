// The reply of the mobile composition save: the new composition as the server echoes it.
//
// Scalars are optional, a missing nested record is absent and a missing list is empty; a member
// of another JSON type fails the whole reply. `toJson` writes the keys in the order the service
// sends them, null for an absent value, times as ISO 8601 text.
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
  readRaw,
  readString,
  readStringList,
  writeDate,
} from '../../../helper/json_reader';

/**
 * Filled from a composition's "created_by". The media_model module exports a class of the same
 * name with one member more, usergroupid, so take care which module an import names.
 */
export class CreatedBy {
  userid?: string;
  name?: string;
  time?: Date;

  /**
   * The field declarations run before this body, so what assign sets lands on top of them. Without
   * an argument the record keeps its undefined fields.
   */
  constructor(init: Fields<CreatedBy> = {}) {
    assign(this, init);
  }

  /**
   * Composition.fromJson hands this method over as a bare function, without its class. It must
   * therefore name CreatedBy itself and not rely on `this`.
   */
  static fromJson(json: JsonMap): CreatedBy {
    return new CreatedBy({
      userid: readString(json, 'userid'),
      name: readString(json, 'name'),
      time: readDate(json, 'time'),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it won't find this one; the owning record
   * has to call it.
   */
  toJson(): JsonMap {
    return { userid: orNull(this.userid), name: orNull(this.name), time: writeDate(this.time) };
  }
}

/**
 * Holds no user id, unlike CreatedBy. A "userid" sent here would not be read and so would be
 * missing when the record is written back.
 */
export class ModifiedBy {
  name?: string;
  time?: Date;

  constructor(init: Fields<ModifiedBy> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ModifiedBy {
    return new ModifiedBy({ name: readString(json, 'name'), time: readDate(json, 'time') });
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), time: writeDate(this.time) };
  }
}

/** The composition made. */
export class Composition {
  entityId?: string;
  /**
   * Starts as an empty list, so a Composition built without it can still be looped over and is
   * written as [] and not null.
   */
  assetId: string[] = [];
  version?: number;
  contentType?: string;
  fileName?: string;
  contentHtml?: string;
  /**
   * The elements are typed unknown: narrow them before use, since nothing in this class states
   * their shape.
   */
  associatedCampaigns: unknown[] = [];
  screenResolution?: string;
  slideDuration?: number;
  previewUrl?: string;
  preview?: boolean;
  status?: string;
  createdBy?: CreatedBy;
  modifiedBy?: ModifiedBy;
  timeCreated?: Date;
  screenType?: string;
  contentCategory?: string;
  assetReferenceIds: string[] = [];
  scheduleReferences: unknown[] = [];
  playNowReferences: unknown[] = [];
  associatedGroups: unknown[] = [];
  tags: unknown[] = [];
  advancedTags: unknown[] = [];
  defaultScreenReferences?: number;
  /**
   * Read raw, so any kind of JSON value may stand here; the test puts an object in it.
   */
  dcLastAssignedOn?: unknown;
  cloneCounter?: number;
  id?: string;
  timeUpdated?: Date;
  v?: number;

  /**
   * The empty-list initialisers have already run when assign is called, so lists given in `init`
   * replace them.
   */
  constructor(init: Fields<Composition> = {}) {
    assign(this, init);
  }

  /**
   * Maps the service's snake_case keys to the camelCase fields. Nothing here catches a reader's
   * error, so one bad member, even inside "created_by", leaves no half-filled Composition behind.
   */
  static fromJson(json: JsonMap): Composition {
    return new Composition({
      entityId: readString(json, 'entity_id'),
      assetId: readStringList(json, 'asset_id'),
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
      createdBy: readObject(json, 'created_by', CreatedBy.fromJson),
      modifiedBy: readObject(json, 'modified_by', ModifiedBy.fromJson),
      timeCreated: readDate(json, 'time_created'),
      screenType: readString(json, 'screen_type'),
      contentCategory: readString(json, 'content_category'),
      assetReferenceIds: readStringList(json, 'asset_reference_ids'),
      scheduleReferences: readAnyList(json, 'schedule_references'),
      playNowReferences: readAnyList(json, 'play_now_references'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      tags: readAnyList(json, 'tags'),
      advancedTags: readAnyList(json, 'advanced_tags'),
      defaultScreenReferences: readInt(json, 'default_screen_references'),
      dcLastAssignedOn: readRaw(json, 'dc_last_assigned_on'),
      cloneCounter: readInt(json, 'clone_counter'),
      id: readString(json, '_id'),
      timeUpdated: readDate(json, 'time_updated'),
      v: readInt(json, '__v'),
    });
  }

  /**
   * The order of this literal is the order JSON.stringify prints, and the round-trip test compares
   * the text, so a new key must go where the service sends it. Values such as 0, false and '' are
   * written as they are and only absent ones become null. The lists are passed on without copying:
   * changing one in the result changes this record too.
   */
  toJson(): JsonMap {
    return {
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
      created_by: this.createdBy?.toJson() ?? null,
      modified_by: this.modifiedBy?.toJson() ?? null,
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
      _id: orNull(this.id),
      time_updated: writeDate(this.timeUpdated),
      __v: orNull(this.v),
    };
  }
}

/** The reply of the save. */
export class CompositionModel {
  /**
   * Undefined when the reply carries no record, so read it with `?.`.
   */
  composition?: Composition;
  /** false: the server refused the composition; absent counts as success. */
  success?: boolean;
  message?: string;

  constructor(init: Fields<CompositionModel> = {}) {
    assign(this, init);
  }

  /**
   * The three members are read independently: a reply with a message and no composition still
   * gives a model.
   */
  static fromJson(json: JsonMap): CompositionModel {
    return new CompositionModel({
      composition: readObject(json, 'composition', Composition.fromJson),
      success: readBool(json, 'success'),
      message: readString(json, 'message'),
    });
  }

  /**
   * Calls the nested toJson explicitly, and `?? null` keeps the "composition" key in the text,
   * because JSON.stringify drops members that are undefined.
   */
  toJson(): JsonMap {
    return {
      composition: this.composition?.toJson() ?? null,
      success: orNull(this.success),
      message: orNull(this.message),
    };
  }
}

/** Reads the save's reply from its JSON text. */
export function compositionModelFromJson(text: string): CompositionModel {
  // Parsing and mapping are separate steps, so a caller that already holds a parsed map can use
  // CompositionModel.fromJson directly.
  return CompositionModel.fromJson(parseJsonMap(text));
}
