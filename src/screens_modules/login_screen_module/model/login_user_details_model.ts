// The reply of the user-details request: whether the token is still accepted, the signed-in
// user's record (with the account's settings and plan) and the user's role with the rights per
// module. After sign-in `UserAllDetails` and `LoginUserDetailsModelMenu` become session state.
//
// Every member is optional; lists are empty when absent. `toJson` writes the keys in the order the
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

/**
 * A position in whole numbers, shared by the kiosk details and the logo. An "x" of 24.5 is not
 * rounded; it fails the read of the entire reply.
 */
export class Coordinates {
  x?: number;
  y?: number;

  constructor(init: Fields<Coordinates> = {}) {
    // Field initialisers run before the constructor body, so in the classes with list members the
    // values given here land on top of the empty-list defaults.
    assign(this, init);
  }

  static fromJson(json: JsonMap): Coordinates {
    // An absent or null member gives undefined, while one of the wrong type throws, and nothing in
    // this module catches the error.
    return new Coordinates({ x: readInt(json, 'x'), y: readInt(json, 'y') });
  }

  toJson(): JsonMap {
    // JSON.stringify drops undefined members, so absent values become null here to keep their keys
    // in the output.
    return { x: orNull(this.x), y: orNull(this.y) };
  }
}

/**
 * A size in whole numbers, read only from an object with named members; a list such as [64, 64] in
 * its place is refused.
 */
export class Dimensions {
  width?: number;
  height?: number;

  constructor(init: Fields<Dimensions> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Dimensions {
    // The class is named outright instead of using `this`, because this method is also passed
    // around as a bare function, without its class.
    return new Dimensions({ width: readInt(json, 'width'), height: readInt(json, 'height') });
  }

  toJson(): JsonMap {
    return { width: orNull(this.width), height: orNull(this.height) };
  }
}

/**
 * Members of the account settings under "kiosk_details". Position and size are records of their
 * own and stay undefined when the reply has none.
 */
export class KioskDetails {
  isInteractive?: boolean;
  fullScreenInteraction?: boolean;
  hasIcon?: boolean;
  url?: string;
  webUrl?: string;
  name?: string;
  version?: number;
  duration?: number;
  coordinates?: Coordinates;
  dimensions?: Dimensions;

  constructor(init: Fields<KioskDetails> = {}) {
    assign(this, init);
  }

  /**
   * `Coordinates.fromJson` and `Dimensions.fromJson` are handed over as bare functions and get
   * called only for a member that is present. That works because neither uses `this`; a `new
   * this(...)` inside them would break here.
   */
  static fromJson(json: JsonMap): KioskDetails {
    return new KioskDetails({
      isInteractive: readBool(json, 'isInteractive'),
      fullScreenInteraction: readBool(json, 'fullScreenInteraction'),
      hasIcon: readBool(json, 'hasIcon'),
      url: readString(json, 'url'),
      webUrl: readString(json, 'webUrl'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      duration: readInt(json, 'duration'),
      coordinates: readObject(json, 'coordinates', Coordinates.fromJson),
      dimensions: readObject(json, 'dimensions', Dimensions.fromJson),
    });
  }

  /**
   * Nested records need their own `toJson` call: JSON.stringify looks for a method spelled
   * `toJSON` and would otherwise write the field names of the class. The `?? null` covers a record
   * that is absent.
   */
  toJson(): JsonMap {
    return {
      isInteractive: orNull(this.isInteractive),
      fullScreenInteraction: orNull(this.fullScreenInteraction),
      hasIcon: orNull(this.hasIcon),
      url: orNull(this.url),
      webUrl: orNull(this.webUrl),
      name: orNull(this.name),
      version: orNull(this.version),
      duration: orNull(this.duration),
      coordinates: this.coordinates?.toJson() ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
    };
  }
}

/**
 * Shares the coordinate and dimension records with the kiosk details, but has its own "showLogo",
 * apart from the switch of the same name in the settings.
 */
export class Logo {
  showLogo?: boolean;
  url?: string;
  name?: string;
  version?: number;
  coordinates?: Coordinates;
  dimensions?: Dimensions;

  constructor(init: Fields<Logo> = {}) {
    assign(this, init);
  }

  /**
   * A wrong type in a nested record surfaces here as well, so a fraction in the logo's coordinates
   * leaves no logo, no settings and no user.
   */
  static fromJson(json: JsonMap): Logo {
    return new Logo({
      showLogo: readBool(json, 'showLogo'),
      url: readString(json, 'url'),
      name: readString(json, 'name'),
      version: readInt(json, 'version'),
      coordinates: readObject(json, 'coordinates', Coordinates.fromJson),
      dimensions: readObject(json, 'dimensions', Dimensions.fromJson),
    });
  }

  /**
   * The order of these lines is the order of the keys in the output, which the round-trip test
   * compares; a new member belongs where the service sends it.
   */
  toJson(): JsonMap {
    return {
      showLogo: orNull(this.showLogo),
      url: orNull(this.url),
      name: orNull(this.name),
      version: orNull(this.version),
      coordinates: this.coordinates?.toJson() ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
    };
  }
}

/** The account's feature switches. */
export class Settings {
  /**
   * Typed `unknown` because any JSON value is accepted here; code that uses it has to check the
   * type first.
   */
  showCompressOption?: unknown;
  entityOf?: string;
  showDots?: boolean;
  lang?: string;
  pdfTabShow?: unknown;
  /**
   * Kept as it came, inner keys included: {"max_pages": 50} stays exactly that, without renaming.
   */
  pdfUpload?: unknown;
  isCanva?: boolean;
  notification?: boolean;
  /**
   * Independent of `kioskDetails`: the switch can be set while the details are absent, and the
   * other way round.
   */
  kiosk?: boolean;
  kioskDetails?: KioskDetails;
  logo?: Logo;
  /**
   * Read from the settings object itself; `logo.showLogo` comes from the nested logo, and nothing
   * here keeps the two in agreement.
   */
  showLogo?: boolean;
  appProfile?: boolean;
  customAttribute?: boolean;
  schMulticomposition?: boolean;
  assetInsertionInComposition?: boolean;
  cropper?: boolean;
  readyMadeComposition?: boolean;
  deviceProfileAdvanceSettings?: boolean;
  multislide?: boolean;
  sync?: boolean;
  customReportEnabled?: boolean;
  kelvory?: boolean;
  showPublicOption?: boolean;

  constructor(init: Fields<Settings> = {}) {
    assign(this, init);
  }

  /**
   * The keys mix camel case ("showDots") with snake case ("pdf_upload", "kiosk_details"), so a key
   * cannot be derived from its field name. A misspelt key raises no error; the member just reads
   * as absent.
   */
  static fromJson(json: JsonMap): Settings {
    return new Settings({
      showCompressOption: readRaw(json, 'show_compress_option'),
      entityOf: readString(json, 'entityOf'),
      showDots: readBool(json, 'showDots'),
      lang: readString(json, 'lang'),
      pdfTabShow: readRaw(json, 'pdf_tab_show'),
      pdfUpload: readRaw(json, 'pdf_upload'),
      isCanva: readBool(json, 'isCanva'),
      notification: readBool(json, 'notification'),
      kiosk: readBool(json, 'kiosk'),
      kioskDetails: readObject(json, 'kiosk_details', KioskDetails.fromJson),
      logo: readObject(json, 'logo', Logo.fromJson),
      showLogo: readBool(json, 'showLogo'),
      appProfile: readBool(json, 'appProfile'),
      customAttribute: readBool(json, 'customAttribute'),
      schMulticomposition: readBool(json, 'schMulticomposition'),
      assetInsertionInComposition: readBool(json, 'assetInsertionInComposition'),
      cropper: readBool(json, 'cropper'),
      readyMadeComposition: readBool(json, 'readyMadeComposition'),
      deviceProfileAdvanceSettings: readBool(json, 'deviceProfileAdvanceSettings'),
      multislide: readBool(json, 'multislide'),
      sync: readBool(json, 'sync'),
      customReportEnabled: readBool(json, 'custom_report_enabled'),
      kelvory: readBool(json, 'kelvory'),
      showPublicOption: readBool(json, 'show_public_option'),
    });
  }

  /**
   * Has to mirror `fromJson` key for key: a member added to only one of them is lost or turns into
   * null on a round trip.
   */
  toJson(): JsonMap {
    return {
      show_compress_option: orNull(this.showCompressOption),
      entityOf: orNull(this.entityOf),
      showDots: orNull(this.showDots),
      lang: orNull(this.lang),
      pdf_tab_show: orNull(this.pdfTabShow),
      pdf_upload: orNull(this.pdfUpload),
      isCanva: orNull(this.isCanva),
      notification: orNull(this.notification),
      kiosk: orNull(this.kiosk),
      kiosk_details: this.kioskDetails?.toJson() ?? null,
      logo: this.logo?.toJson() ?? null,
      showLogo: orNull(this.showLogo),
      appProfile: orNull(this.appProfile),
      customAttribute: orNull(this.customAttribute),
      schMulticomposition: orNull(this.schMulticomposition),
      assetInsertionInComposition: orNull(this.assetInsertionInComposition),
      cropper: orNull(this.cropper),
      readyMadeComposition: orNull(this.readyMadeComposition),
      deviceProfileAdvanceSettings: orNull(this.deviceProfileAdvanceSettings),
      multislide: orNull(this.multislide),
      sync: orNull(this.sync),
      custom_report_enabled: orNull(this.customReportEnabled),
      kelvory: orNull(this.kelvory),
      show_public_option: orNull(this.showPublicOption),
    };
  }
}

/** The account's plan with its feature switches; its id is persisted as "planId". */
export class PlanId {
  /**
   * A switch missing from the reply is undefined, not false. Both fail a plain truth test, but a
   * comparison with false tells them apart.
   */
  isAppstoreEnabled?: boolean;
  isKelvoryEnabled?: boolean;
  isReadymadeCompositionEnabled?: boolean;
  isCanvaEnabled?: boolean;
  isStockMediaEnabled?: boolean;
  isPdfEnabled?: boolean;
  /**
   * Comes from "_id". `planInternalId` is a separate member with the key "plan_internal_id", and
   * the two must not be swapped.
   */
  id?: string;
  isDummy?: boolean;
  /**
   * Whole numbers only: 2048 is read, 2048.5 fails the whole reply.
   */
  perScreenStorage?: number;
  /**
   * The initialiser runs for each instance, so two plans never share the same default list. The
   * elements are not interpreted.
   */
  transcodeResolutionScale: unknown[] = [];
  isApiEnabled?: boolean;
  isMobileAppEnabled?: boolean;
  isRolesEnabled?: boolean;
  isGroupsEnabled?: boolean;
  isUsersEnabled?: boolean;
  isPublicSharingEnabled?: boolean;
  isCompressOptionEnabled?: boolean;
  isSyncEnabled?: boolean;
  isMultislideEnabled?: boolean;
  planInternalId?: string;
  name?: string;

  constructor(init: Fields<PlanId> = {}) {
    assign(this, init);
  }

  /**
   * Most keys are the snake-case form of the field, but "_id" and "isDummy" are not, so check the
   * key when adding a member.
   */
  static fromJson(json: JsonMap): PlanId {
    return new PlanId({
      isAppstoreEnabled: readBool(json, 'is_appstore_enabled'),
      isKelvoryEnabled: readBool(json, 'is_kelvory_enabled'),
      isReadymadeCompositionEnabled: readBool(json, 'is_readymade_composition_enabled'),
      isCanvaEnabled: readBool(json, 'is_canva_enabled'),
      isStockMediaEnabled: readBool(json, 'is_stock_media_enabled'),
      isPdfEnabled: readBool(json, 'is_pdf_enabled'),
      id: readString(json, '_id'),
      isDummy: readBool(json, 'isDummy'),
      perScreenStorage: readInt(json, 'per_screen_storage'),
      transcodeResolutionScale: readAnyList(json, 'transcode_resolution_scale'),
      isApiEnabled: readBool(json, 'is_api_enabled'),
      isMobileAppEnabled: readBool(json, 'is_mobile_app_enabled'),
      isRolesEnabled: readBool(json, 'is_roles_enabled'),
      isGroupsEnabled: readBool(json, 'is_groups_enabled'),
      isUsersEnabled: readBool(json, 'is_users_enabled'),
      isPublicSharingEnabled: readBool(json, 'is_public_sharing_enabled'),
      isCompressOptionEnabled: readBool(json, 'is_compress_option_enabled'),
      isSyncEnabled: readBool(json, 'is_sync_enabled'),
      isMultislideEnabled: readBool(json, 'is_multislide_enabled'),
      planInternalId: readString(json, 'plan_internal_id'),
      name: readString(json, 'name'),
    });
  }

  /**
   * The scale list goes into the result as the same array the plan holds, not a copy; changing it
   * in the output changes the plan too.
   */
  toJson(): JsonMap {
    return {
      is_appstore_enabled: orNull(this.isAppstoreEnabled),
      is_kelvory_enabled: orNull(this.isKelvoryEnabled),
      is_readymade_composition_enabled: orNull(this.isReadymadeCompositionEnabled),
      is_canva_enabled: orNull(this.isCanvaEnabled),
      is_stock_media_enabled: orNull(this.isStockMediaEnabled),
      is_pdf_enabled: orNull(this.isPdfEnabled),
      _id: orNull(this.id),
      isDummy: orNull(this.isDummy),
      per_screen_storage: orNull(this.perScreenStorage),
      transcode_resolution_scale: this.transcodeResolutionScale,
      is_api_enabled: orNull(this.isApiEnabled),
      is_mobile_app_enabled: orNull(this.isMobileAppEnabled),
      is_roles_enabled: orNull(this.isRolesEnabled),
      is_groups_enabled: orNull(this.isGroupsEnabled),
      is_users_enabled: orNull(this.isUsersEnabled),
      is_public_sharing_enabled: orNull(this.isPublicSharingEnabled),
      is_compress_option_enabled: orNull(this.isCompressOptionEnabled),
      is_sync_enabled: orNull(this.isSyncEnabled),
      is_multislide_enabled: orNull(this.isMultislideEnabled),
      plan_internal_id: orNull(this.planInternalId),
      name: orNull(this.name),
    };
  }
}

/** The user's country, currency and tax treatment. */
export class UserMeta {
  countryCode?: string;
  /**
   * Text such as "INR"; a numeric code like 356 is refused instead of being turned into text.
   */
  currencyCode?: string;
  countryName?: string;
  gstTreatment?: string;

  constructor(init: Fields<UserMeta> = {}) {
    assign(this, init);
  }

  /**
   * "countryCode" and "countryName" are camel case while the other two keys are snake case, so the
   * spelling has to follow the reply.
   */
  static fromJson(json: JsonMap): UserMeta {
    return new UserMeta({
      countryCode: readString(json, 'countryCode'),
      currencyCode: readString(json, 'currency_code'),
      countryName: readString(json, 'countryName'),
      gstTreatment: readString(json, 'gst_treatment'),
    });
  }

  toJson(): JsonMap {
    return {
      countryCode: orNull(this.countryCode),
      currency_code: orNull(this.currencyCode),
      countryName: orNull(this.countryName),
      gst_treatment: orNull(this.gstTreatment),
    };
  }
}

/**
 * A small record inside the user's; a user without a partner has undefined in that place, not an
 * empty partner.
 */
export class Partner {
  id?: string;
  domain?: string;

  constructor(init: Fields<Partner> = {}) {
    assign(this, init);
  }

  /**
   * "_id" becomes `id` on the way in, and `toJson` has to turn it back.
   */
  static fromJson(json: JsonMap): Partner {
    return new Partner({ id: readString(json, '_id'), domain: readString(json, 'domain') });
  }

  toJson(): JsonMap {
    return { _id: orNull(this.id), domain: orNull(this.domain) };
  }
}

/** The signed-in user's record. */
export class UserAllDetails {
  /**
   * From "_id", and distinct from `entityId`, `user_id` and `userId`, which are read from keys of
   * their own without any fallback between them.
   */
  id?: string;
  username?: string;
  email?: string;
  /**
   * An empty list when the reply has none, so callers can loop over it without a null check.
   * Elements are not checked, hence `unknown`.
   */
  associatedGroups: unknown[] = [];
  /**
   * The user's own "role" member. The menu record carries another one, and nothing in this module
   * compares the two.
   */
  role?: string;
  partner?: Partner;
  type?: string;
  /** The group ids sent with the list requests of a non-admin user. */
  groups: unknown[] = [];
  entityId?: string;
  // The reply carries both "user_id" and "userId".
  user_id?: string;
  /**
   * `user_id` keeps the spelling of its key because its camel-case form would collide with this
   * name.
   */
  userId?: string;
  settings?: Settings;
  numUserSanctioned?: number;
  userMeta?: UserMeta;
  numDisplaySanctioned?: number;
  /**
   * The instant is kept, not the original text: a time with an offset is written back in UTC, and
   * one without a zone counts as local time and is written without a zone. A number or an
   * impossible date such as month 13 fails the read.
   */
  userCreated?: Date;
  subscriptionStatus?: string;
  /** Absent or "" while the account has no subscription yet; text otherwise. */
  subscriptionId?: unknown;
  /**
   * Uninterpreted members like this one accept a number, a text or an object alike, so a change of
   * type on the service does not fail the read, as it would for `paymentMode`.
   */
  trialSubscriptionId?: unknown;
  stripeCustomerId?: unknown;
  subscriptionCreatedTime?: unknown;
  subscriptionEndsAt?: unknown;
  paymentMode?: string;
  customerIndustry?: unknown;
  organizationName?: unknown;
  /**
   * The key is "plan_id", yet the value is a whole plan record; the identifier itself is
   * `planId.id`.
   */
  planId?: PlanId;
  crmLeadId?: unknown;
  isTokenGenerated?: boolean;
  isVantrelAcc?: boolean;
  subscriptionMethod?: string;

  /**
   * Called without arguments it gives a record with empty lists and everything else undefined, the
   * same result as reading an empty object.
   */
  constructor(init: Fields<UserAllDetails> = {}) {
    assign(this, init);
  }

  /**
   * Reads member by member and builds the record only when all have succeeded, so a wrong type in
   * one nested record, say the plan, yields no user instead of a partial one.
   */
  static fromJson(json: JsonMap): UserAllDetails {
    return new UserAllDetails({
      id: readString(json, '_id'),
      username: readString(json, 'username'),
      email: readString(json, 'email'),
      associatedGroups: readAnyList(json, 'associated_groups'),
      role: readString(json, 'role'),
      partner: readObject(json, 'partner', Partner.fromJson),
      type: readString(json, 'type'),
      groups: readAnyList(json, 'groups'),
      entityId: readString(json, 'entity_id'),
      user_id: readString(json, 'user_id'),
      userId: readString(json, 'userId'),
      settings: readObject(json, 'settings', Settings.fromJson),
      numUserSanctioned: readInt(json, 'num_user_sanctioned'),
      userMeta: readObject(json, 'user_meta', UserMeta.fromJson),
      numDisplaySanctioned: readInt(json, 'num_display_sanctioned'),
      userCreated: readDate(json, 'user_created'),
      subscriptionStatus: readString(json, 'subscription_status'),
      subscriptionId: readRaw(json, 'subscription_id'),
      trialSubscriptionId: readRaw(json, 'trial_subscription_id'),
      stripeCustomerId: readRaw(json, 'stripe_customer_id'),
      subscriptionCreatedTime: readRaw(json, 'subscription_created_time'),
      subscriptionEndsAt: readRaw(json, 'subscription_ends_at'),
      paymentMode: readString(json, 'payment_mode'),
      customerIndustry: readRaw(json, 'customer_industry'),
      organizationName: readRaw(json, 'organization_name'),
      planId: readObject(json, 'plan_id', PlanId.fromJson),
      crmLeadId: readRaw(json, 'crm_lead_id'),
      isTokenGenerated: readBool(json, 'is_token_generated'),
      isVantrelAcc: readBool(json, 'is_vantrel_acc'),
      subscriptionMethod: readString(json, 'subscription_method'),
    });
  }

  /**
   * Writes all 30 keys even for an empty record: the two lists as [], everything else as null. The
   * lists are passed on as the same arrays the record holds, so editing them in the output edits
   * the record.
   */
  toJson(): JsonMap {
    return {
      _id: orNull(this.id),
      username: orNull(this.username),
      email: orNull(this.email),
      associated_groups: this.associatedGroups,
      role: orNull(this.role),
      partner: this.partner?.toJson() ?? null,
      type: orNull(this.type),
      groups: this.groups,
      entity_id: orNull(this.entityId),
      user_id: orNull(this.user_id),
      userId: orNull(this.userId),
      settings: this.settings?.toJson() ?? null,
      num_user_sanctioned: orNull(this.numUserSanctioned),
      user_meta: this.userMeta?.toJson() ?? null,
      num_display_sanctioned: orNull(this.numDisplaySanctioned),
      user_created: writeDate(this.userCreated),
      subscription_status: orNull(this.subscriptionStatus),
      subscription_id: orNull(this.subscriptionId),
      trial_subscription_id: orNull(this.trialSubscriptionId),
      stripe_customer_id: orNull(this.stripeCustomerId),
      subscription_created_time: orNull(this.subscriptionCreatedTime),
      subscription_ends_at: orNull(this.subscriptionEndsAt),
      payment_mode: orNull(this.paymentMode),
      customer_industry: orNull(this.customerIndustry),
      organization_name: orNull(this.organizationName),
      plan_id: this.planId?.toJson() ?? null,
      crm_lead_id: orNull(this.crmLeadId),
      is_token_generated: orNull(this.isTokenGenerated),
      is_vantrel_acc: orNull(this.isVantrelAcc),
      subscription_method: orNull(this.subscriptionMethod),
    };
  }
}

/** One module's rights ("id" is the module id the permission check matches); entries nest. */
export class MenuElement {
  /**
   * Matched by exact text, so the spelling of the reply is kept: "DISPLAY" and "Plan" differ in
   * case style and are not normalised.
   */
  id?: string;
  label?: string;
  icon?: string;
  route?: string;
  update?: boolean;
  add?: boolean;
  /**
   * A reserved word, but allowed as a property name; it is read as `entry.delete`.
   */
  delete?: boolean;
  /**
   * The four rights have three states: true, false, and undefined when the reply leaves one out.
   * Undefined is written back as null, not as false.
   */
  view?: boolean;
  /**
   * Empty for an entry without children, so a walk down the tree ends without a null check.
   */
  subMenus: MenuElement[] = [];

  /**
   * Building an entry from part of its members is fine: with only `id` and `view` given, the other
   * rights stay undefined and `subMenus` stays empty.
   */
  constructor(init: Fields<MenuElement> = {}) {
    assign(this, init);
  }

  /**
   * Passes itself as the reader for "sub_menus", so children are read to whatever depth the reply
   * has. A child whose "add" is 1 instead of a boolean fails the whole reply, however deep it
   * sits.
   */
  static fromJson(json: JsonMap): MenuElement {
    return new MenuElement({
      id: readString(json, 'id'),
      label: readString(json, 'label'),
      icon: readString(json, 'icon'),
      route: readString(json, 'route'),
      update: readBool(json, 'update'),
      add: readBool(json, 'add'),
      delete: readBool(json, 'delete'),
      view: readBool(json, 'view'),
      subMenus: readObjectList(json, 'sub_menus', MenuElement.fromJson),
    });
  }

  /**
   * `writeList` writes the children through this same method, down to [] at the innermost level.
   * An entry must therefore not contain itself, or the recursion would not end.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      label: orNull(this.label),
      icon: orNull(this.icon),
      route: orNull(this.route),
      update: orNull(this.update),
      add: orNull(this.add),
      delete: orNull(this.delete),
      view: orNull(this.view),
      sub_menus: writeList(this.subMenus),
    };
  }
}

/** The user's role ("ADMIN" or another) and one entry of rights per module. */
export class LoginUserDetailsModelMenu {
  /**
   * Read from "_id", unlike the menu entries below it, whose key is plain "id".
   */
  id?: string;
  role?: string;
  /**
   * Keeps the order of the reply. Only the top-level entries are here; rights of nested modules
   * have to be looked up through `subMenus`.
   */
  menus: MenuElement[] = [];

  constructor(init: Fields<LoginUserDetailsModelMenu> = {}) {
    assign(this, init);
  }

  /**
   * An empty object is accepted and gives no role and no entries, which serves as the starting
   * record for the session state. A "menus" list holding anything but objects is refused.
   */
  static fromJson(json: JsonMap): LoginUserDetailsModelMenu {
    return new LoginUserDetailsModelMenu({
      id: readString(json, '_id'),
      role: readString(json, 'role'),
      menus: readObjectList(json, 'menus', MenuElement.fromJson),
    });
  }

  /**
   * An empty record gives {_id: null, role: null, menus: []}, so a reader of the output finds all
   * three keys.
   */
  toJson(): JsonMap {
    return { _id: orNull(this.id), role: orNull(this.role), menus: writeList(this.menus) };
  }
}

/** The reply of the user-details request. */
export class LoginUserDetailsModel {
  /** false: the call failed. */
  success?: boolean;
  /** false: the token was refused. */
  auth?: boolean;
  /**
   * Optional even when the reply reads without error: an absent or null "user" is not treated as a
   * failure, so callers must check for it.
   */
  user?: UserAllDetails;
  /**
   * An absent or null list becomes [], but an object in its place fails the read. The messages
   * themselves are not interpreted.
   */
  warningMessages: unknown[] = [];
  menu?: LoginUserDetailsModelMenu;
  /**
   * A whole number in the JSON body; the text "200" and the fraction 200.5 are both refused.
   */
  code?: number;

  constructor(init: Fields<LoginUserDetailsModel> = {}) {
    assign(this, init);
  }

  /**
   * Only types are checked. Nothing ties the members together, so a reply with `success` false may
   * still carry a user, and one with `success` true may lack it.
   */
  static fromJson(json: JsonMap): LoginUserDetailsModel {
    return new LoginUserDetailsModel({
      success: readBool(json, 'success'),
      auth: readBool(json, 'auth'),
      user: readObject(json, 'user', UserAllDetails.fromJson),
      warningMessages: readAnyList(json, 'warningMessages'),
      menu: readObject(json, 'menu', LoginUserDetailsModelMenu.fromJson),
      code: readInt(json, 'code'),
    });
  }

  /**
   * "menu" and "code" are written as null when the reply had neither, so the output can hold more
   * keys than the text that was read.
   */
  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      auth: orNull(this.auth),
      user: this.user?.toJson() ?? null,
      warningMessages: this.warningMessages,
      menu: this.menu?.toJson() ?? null,
      code: orNull(this.code),
    };
  }
}

/** Reads the user-details reply from its JSON text, which must hold an object. */
export function loginUserDetailsModelFromJson(text: string): LoginUserDetailsModel {
  // Throws JsonReadError for broken JSON, an empty text, a list, a bare text or null at the top,
  // and for a wrong type at any depth. The caller gets either a complete model or the error, never
  // a half-filled one.
  return LoginUserDetailsModel.fromJson(parseJsonMap(text));
}
