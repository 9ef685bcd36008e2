// The photos of the Unsplash photo list and photo search, in the published Unsplash shape. Only
// "id" and "urls" ("thumb" and "regular") are used; the other members are kept to be written
// back. The list answers with a JSON array of photos, the search with an object whose "results"
// is that array.
//
// Every member is optional (a missing list reads as empty, a missing record as absent); a member
// of another JSON type, or a time that is not ISO 8601, fails the whole reply. `toJson` writes
// the keys in the order listed, times as ISO 8601 text.
import {
  Fields,
  JsonMap,
  JsonReadError,
  assign,
  isJsonMap,
  orNull,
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
 * Each address is optional on its own, so code that needs the regular or thumb address must handle
 * undefined even when the photo has this record.
 */
export class Urls {
  raw?: string;
  full?: string;
  /** The picture the preview shows and the upload downloads. */
  regular?: string;
  small?: string;
  /** The tile's picture. */
  thumb?: string;
  /**
   * The JSON key is small_s3. The reader and the writer each spell it out, so a change to one
   * needs the same change in the other or the value is lost on a round trip.
   */
  smallS3?: string;

  constructor(init: Fields<Urls> = {}) {
    assign(this, init);
  }

  /**
   * UnsplashModel.fromJson hands this method to readObject as a bare function, without its class.
   * It works detached because it names Urls instead of using this; the other fromJson methods
   * passed that way depend on the same rule.
   */
  static fromJson(json: JsonMap): Urls {
    return new Urls({
      raw: readString(json, 'raw'),
      full: readString(json, 'full'),
      regular: readString(json, 'regular'),
      small: readString(json, 'small'),
      thumb: readString(json, 'thumb'),
      smallS3: readString(json, 'small_s3'),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one. Stringifying
   * an instance directly would give the field names, such as smallS3, so call toJson first and
   * stringify its result.
   */
  toJson(): JsonMap {
    return {
      raw: orNull(this.raw),
      full: orNull(this.full),
      regular: orNull(this.regular),
      small: orNull(this.small),
      thumb: orNull(this.thumb),
      small_s3: orNull(this.smallS3),
    };
  }
}

/**
 * The links of a photo. A user's record also has a "links" key, but with a different set of
 * addresses, which is why UserLinks is a separate class.
 */
export class UnsplashModelLinks {
  self?: string;
  html?: string;
  download?: string;
  downloadLocation?: string;

  constructor(init: Fields<UnsplashModelLinks> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): UnsplashModelLinks {
    return new UnsplashModelLinks({
      self: readString(json, 'self'),
      html: readString(json, 'html'),
      download: readString(json, 'download'),
      downloadLocation: readString(json, 'download_location'),
    });
  }

  toJson(): JsonMap {
    return {
      self: orNull(this.self),
      html: orNull(this.html),
      download: orNull(this.download),
      download_location: orNull(this.downloadLocation),
    };
  }
}

/**
 * Shares only self and html with UnsplashModelLinks. Reading a user's links with that class would
 * drop photos, likes, portfolio, following and followers without an error, because keys that a
 * reader does not name are ignored.
 */
export class UserLinks {
  self?: string;
  html?: string;
  photos?: string;
  likes?: string;
  portfolio?: string;
  following?: string;
  followers?: string;

  constructor(init: Fields<UserLinks> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): UserLinks {
    return new UserLinks({
      self: readString(json, 'self'),
      html: readString(json, 'html'),
      photos: readString(json, 'photos'),
      likes: readString(json, 'likes'),
      portfolio: readString(json, 'portfolio'),
      following: readString(json, 'following'),
      followers: readString(json, 'followers'),
    });
  }

  toJson(): JsonMap {
    return {
      self: orNull(this.self),
      html: orNull(this.html),
      photos: orNull(this.photos),
      likes: orNull(this.likes),
      portfolio: orNull(this.portfolio),
      following: orNull(this.following),
      followers: orNull(this.followers),
    };
  }
}

/**
 * Picture addresses for one user, held by User under profile_image. The sizes are read
 * independently, so one may be present while another is undefined.
 */
export class ProfileImage {
  small?: string;
  medium?: string;
  large?: string;

  constructor(init: Fields<ProfileImage> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): ProfileImage {
    return new ProfileImage({
      small: readString(json, 'small'),
      medium: readString(json, 'medium'),
      large: readString(json, 'large'),
    });
  }

  toJson(): JsonMap {
    return { small: orNull(this.small), medium: orNull(this.medium), large: orNull(this.large) };
  }
}

export class Social {
  instagramUsername?: string;
  portfolioUrl?: string;
  twitterUsername?: string;
  /**
   * Typed unknown and read with readRaw, so no type is promised here: narrow the value before
   * using it. toJson passes it on like the other members.
   */
  paypalEmail?: unknown;

  constructor(init: Fields<Social> = {}) {
    assign(this, init);
  }

  /**
   * The instagram, portfolio and twitter keys also stand directly on the user record. Both places
   * are read separately and neither fills in for the other, so they can hold different values.
   */
  static fromJson(json: JsonMap): Social {
    return new Social({
      instagramUsername: readString(json, 'instagram_username'),
      portfolioUrl: readString(json, 'portfolio_url'),
      twitterUsername: readString(json, 'twitter_username'),
      paypalEmail: readRaw(json, 'paypal_email'),
    });
  }

  toJson(): JsonMap {
    return {
      instagram_username: orNull(this.instagramUsername),
      portfolio_url: orNull(this.portfolioUrl),
      twitter_username: orNull(this.twitterUsername),
      paypal_email: orNull(this.paypalEmail),
    };
  }
}

/** The photographer of a photo (also a sponsor). */
export class User {
  id?: string;
  updatedAt?: Date;
  username?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  twitterUsername?: string;
  portfolioUrl?: string;
  bio?: string;
  location?: string;
  /**
   * The user's own set of links, not the photo's, although the JSON key is "links" in both
   * records.
   */
  links?: UserLinks;
  profileImage?: ProfileImage;
  instagramUsername?: string;
  /**
   * The three totals go through readInt, so they are whole numbers or undefined; undefined means
   * the reply gave no count, which is different from a count of 0.
   */
  totalCollections?: number;
  totalLikes?: number;
  totalPhotos?: number;
  acceptedTos?: boolean;
  forHire?: boolean;
  social?: Social;

  constructor(init: Fields<User> = {}) {
    assign(this, init);
  }

  /**
   * Used for the photo's user and for the sponsor inside a sponsorship, so a change here affects
   * both. The nested records are built first, and a failure in any of them, such as a malformed
   * social record, ends the reading of the user and of the photo around it.
   */
  static fromJson(json: JsonMap): User {
    return new User({
      id: readString(json, 'id'),
      updatedAt: readDate(json, 'updated_at'),
      username: readString(json, 'username'),
      name: readString(json, 'name'),
      firstName: readString(json, 'first_name'),
      lastName: readString(json, 'last_name'),
      twitterUsername: readString(json, 'twitter_username'),
      portfolioUrl: readString(json, 'portfolio_url'),
      bio: readString(json, 'bio'),
      location: readString(json, 'location'),
      links: readObject(json, 'links', UserLinks.fromJson),
      profileImage: readObject(json, 'profile_image', ProfileImage.fromJson),
      instagramUsername: readString(json, 'instagram_username'),
      totalCollections: readInt(json, 'total_collections'),
      totalLikes: readInt(json, 'total_likes'),
      totalPhotos: readInt(json, 'total_photos'),
      acceptedTos: readBool(json, 'accepted_tos'),
      forHire: readBool(json, 'for_hire'),
      social: readObject(json, 'social', Social.fromJson),
    });
  }

  /**
   * A nested record that is absent makes the optional call yield undefined, and ?? turns that into
   * null. The key is therefore still written, where JSON.stringify would leave out a member that
   * is undefined.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      updated_at: writeDate(this.updatedAt),
      username: orNull(this.username),
      name: orNull(this.name),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      twitter_username: orNull(this.twitterUsername),
      portfolio_url: orNull(this.portfolioUrl),
      bio: orNull(this.bio),
      location: orNull(this.location),
      links: this.links?.toJson() ?? null,
      profile_image: this.profileImage?.toJson() ?? null,
      instagram_username: orNull(this.instagramUsername),
      total_collections: orNull(this.totalCollections),
      total_likes: orNull(this.totalLikes),
      total_photos: orNull(this.totalPhotos),
      accepted_tos: orNull(this.acceptedTos),
      for_hire: orNull(this.forHire),
      social: this.social?.toJson() ?? null,
    };
  }
}

export class Sponsorship {
  /**
   * The initialiser runs before the constructor body, so a Sponsorship built without arguments
   * already has an empty list, and toJson then writes a list for it and not null.
   */
  impressionUrls: string[] = [];
  tagline?: string;
  taglineUrl?: string;
  sponsor?: User;

  constructor(init: Fields<Sponsorship> = {}) {
    assign(this, init);
  }

  /**
   * The sponsor is read with User.fromJson, so it follows the same rules as a photographer, down
   * to its own links, profile image and social record.
   */
  static fromJson(json: JsonMap): Sponsorship {
    return new Sponsorship({
      impressionUrls: readStringList(json, 'impression_urls'),
      tagline: readString(json, 'tagline'),
      taglineUrl: readString(json, 'tagline_url'),
      sponsor: readObject(json, 'sponsor', User.fromJson),
    });
  }

  /**
   * The impression list is handed out as the same array the record holds. Changing it in the
   * result also changes this object.
   */
  toJson(): JsonMap {
    return {
      impression_urls: this.impressionUrls,
      tagline: orNull(this.tagline),
      tagline_url: orNull(this.taglineUrl),
      sponsor: this.sponsor?.toJson() ?? null,
    };
  }
}

/**
 * Serves two topics, fashion-beauty and wallpapers, since both are read as a status with an
 * approval time. A member added here appears under both keys.
 */
export class FashionBeauty {
  status?: string;
  approvedOn?: Date;

  constructor(init: Fields<FashionBeauty> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): FashionBeauty {
    return new FashionBeauty({
      status: readString(json, 'status'),
      approvedOn: readDate(json, 'approved_on'),
    });
  }

  toJson(): JsonMap {
    return { status: orNull(this.status), approved_on: writeDate(this.approvedOn) };
  }
}

/**
 * Keeps the status alone. An approved_on sent with this topic would not be read, and so would not
 * be written back.
 */
export class Film {
  status?: string;

  constructor(init: Fields<Film> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Film {
    return new Film({ status: readString(json, 'status') });
  }

  toJson(): JsonMap {
    return { status: orNull(this.status) };
  }
}

/**
 * Each topic is an optional record of its own. A topic under another key is ignored on reading, so
 * a new one needs a field, a line in fromJson and a line in toJson.
 */
export class TopicSubmissions {
  fashionBeauty?: FashionBeauty;
  wallpapers?: FashionBeauty;
  film?: Film;

  constructor(init: Fields<TopicSubmissions> = {}) {
    assign(this, init);
  }

  /**
   * The key fashion-beauty has a hyphen, unlike the underscores used by the other records, and
   * must match the reply exactly; a misspelt key would simply read as absent.
   */
  static fromJson(json: JsonMap): TopicSubmissions {
    return new TopicSubmissions({
      fashionBeauty: readObject(json, 'fashion-beauty', FashionBeauty.fromJson),
      wallpapers: readObject(json, 'wallpapers', FashionBeauty.fromJson),
      film: readObject(json, 'film', Film.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      'fashion-beauty': this.fashionBeauty?.toJson() ?? null,
      wallpapers: this.wallpapers?.toJson() ?? null,
      film: this.film?.toJson() ?? null,
    };
  }
}

/** One photo. */
export class UnsplashModel {
  /** The tile's caption and the name of the downloaded file. */
  id?: string;
  slug?: string;
  createdAt?: Date;
  updatedAt?: Date;
  promotedAt?: Date;
  width?: number;
  height?: number;
  color?: string;
  blurHash?: string;
  description?: string;
  altDescription?: string;
  /**
   * Elements are kept as unknown because nothing here looks inside them. The list itself is never
   * optional in the type, so callers can loop over it without a check.
   */
  breadcrumbs: unknown[] = [];
  urls?: Urls;
  links?: UnsplashModelLinks;
  likes?: number;
  likedByUser?: boolean;
  currentUserCollections: unknown[] = [];
  sponsorship?: Sponsorship;
  topicSubmissions?: TopicSubmissions;
  user?: User;

  /**
   * List fields already hold their empty defaults when assign runs. Fields without an initialiser
   * stay undefined unless init supplies them.
   */
  constructor(init: Fields<UnsplashModel> = {}) {
    assign(this, init);
  }

  /**
   * The whole init object is evaluated before the constructor is called, so a reader that throws
   * leaves no half-filled photo behind. Members are read in the order written, and the first bad
   * one decides which error is reported.
   */
  static fromJson(json: JsonMap): UnsplashModel {
    return new UnsplashModel({
      id: readString(json, 'id'),
      slug: readString(json, 'slug'),
      createdAt: readDate(json, 'created_at'),
      updatedAt: readDate(json, 'updated_at'),
      promotedAt: readDate(json, 'promoted_at'),
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
      color: readString(json, 'color'),
      blurHash: readString(json, 'blur_hash'),
      description: readString(json, 'description'),
      altDescription: readString(json, 'alt_description'),
      breadcrumbs: readAnyList(json, 'breadcrumbs'),
      urls: readObject(json, 'urls', Urls.fromJson),
      links: readObject(json, 'links', UnsplashModelLinks.fromJson),
      likes: readInt(json, 'likes'),
      likedByUser: readBool(json, 'liked_by_user'),
      currentUserCollections: readAnyList(json, 'current_user_collections'),
      sponsorship: readObject(json, 'sponsorship', Sponsorship.fromJson),
      topicSubmissions: readObject(json, 'topic_submissions', TopicSubmissions.fromJson),
      user: readObject(json, 'user', User.fromJson),
    });
  }

  /**
   * Works from the top down: each nested record writes its own map, so the key spellings of a
   * record live in its class only. The two list members are the model's own arrays, not copies.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      slug: orNull(this.slug),
      created_at: writeDate(this.createdAt),
      updated_at: writeDate(this.updatedAt),
      promoted_at: writeDate(this.promotedAt),
      width: orNull(this.width),
      height: orNull(this.height),
      color: orNull(this.color),
      blur_hash: orNull(this.blurHash),
      description: orNull(this.description),
      alt_description: orNull(this.altDescription),
      breadcrumbs: this.breadcrumbs,
      urls: this.urls?.toJson() ?? null,
      links: this.links?.toJson() ?? null,
      likes: orNull(this.likes),
      liked_by_user: orNull(this.likedByUser),
      current_user_collections: this.currentUserCollections,
      sponsorship: this.sponsorship?.toJson() ?? null,
      topic_submissions: this.topicSubmissions?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}

/** The photos of a JSON array (the list's reply, or the search's "results"). */
export function unsplashPhotos(value: unknown): UnsplashModel[] {
  // A missing value is refused here too: undefined is not an array and throws. An empty array
  // passes and gives an empty result.
  if (!Array.isArray(value)) throw new JsonReadError('photos: expected a list');
  // All or nothing: map stops at the first item that throws, so one bad photo among many means no
  // list is returned.
  return value.map((item, i) => {
    // The index counts from 0, so in [{}, 5] the number is reported as photos[1]. The empty object
    // before it is accepted, because every member of a photo is optional.
    if (!isJsonMap(item)) throw new JsonReadError(`photos[${i}]: expected an object`);
    return UnsplashModel.fromJson(item);
  });
}

/** The photos of the search reply: the list under "results". */
export function unsplashSearchResults(value: unknown): UnsplashModel[] {
  // An array at the top level is the shape of the list reply, which goes to unsplashPhotos
  // directly.
  if (!isJsonMap(value)) throw new JsonReadError('search reply: expected an object');
  // If "results" is missing, undefined is passed on and the error reads "photos: expected a list".
  // A search without hits has to send an empty array to give an empty result.
  return unsplashPhotos(value['results']);
}

/** Reads the JSON text of an array of photos. */
export function unsplashModelFromJson(text: string): UnsplashModel[] {
  let value: unknown;
  // Only the parsing stands inside the try. Errors thrown by unsplashPhotos below are already
  // JsonReadError and keep their own message, such as the index of the bad photo.
  try {
    value = JSON.parse(text);
  } catch (e) {
    // JSON.parse reports bad text with a SyntaxError. Turning it into JsonReadError lets a caller
    // handle broken text and a wrong shape with one check.
    throw new JsonReadError(`not JSON: ${(e as Error).message}`);
  }
  // The top level must be the array itself. The text of a search reply is an object and fails
  // here; parse it and use unsplashSearchResults instead.
  return unsplashPhotos(value);
}
