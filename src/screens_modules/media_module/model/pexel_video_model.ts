// The reply of the Pexels video search, in the published Pexels shape. Only "videos" and, of each
// video, "id", "image" and the first "video_files" entry's "link" are used; the other members are
// kept to be written back.
//
// Every member is optional (a missing list reads as empty, a missing record as absent); a member
// of another JSON type fails the whole reply. Members the service fills with varying kinds of
// value ("full_res", "avg_color", the "tags", a file's "quality" and "file_type") are kept as
// they came. `toJson` writes the keys in the order listed.
import {
  Fields,
  JsonMap,
  assign,
  orNull,
  parseJsonMap,
  readAnyList,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readRaw,
  readString,
  writeList,
} from '../../../helper/json_reader';

/** The maker of a video. */
export class User {
  id?: number;
  name?: string;
  url?: string;

  constructor(init: Fields<User> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): User {
    return new User({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      url: readString(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), url: orNull(this.url) };
  }
}

/** One file of a video (a size and quality of it). */
export class VideoFile {
  id?: number;
  quality?: unknown;
  fileType?: unknown;
  width?: number;
  height?: number;
  /** Frames per second, any number. */
  fps?: number;
  /** The address the app plays and downloads (of the first file). */
  link?: string;

  constructor(init: Fields<VideoFile> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): VideoFile {
    return new VideoFile({
      id: readInt(json, 'id'),
      quality: readRaw(json, 'quality'),
      fileType: readRaw(json, 'file_type'),
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
      fps: readDouble(json, 'fps'),
      link: readString(json, 'link'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      quality: orNull(this.quality),
      file_type: orNull(this.fileType),
      width: orNull(this.width),
      height: orNull(this.height),
      fps: orNull(this.fps),
      link: orNull(this.link),
    };
  }
}

/** One still picture of a video. */
export class VideoPicture {
  id?: number;
  nr?: number;
  picture?: string;

  constructor(init: Fields<VideoPicture> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): VideoPicture {
    return new VideoPicture({
      id: readInt(json, 'id'),
      nr: readInt(json, 'nr'),
      picture: readString(json, 'picture'),
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), nr: orNull(this.nr), picture: orNull(this.picture) };
  }
}

/** One video found. */
export class Video {
  /** The tile's caption and the name of the downloaded file. */
  id?: number;
  width?: number;
  height?: number;
  duration?: number;
  fullRes?: unknown;
  tags: unknown[] = [];
  url?: string;
  /** The tile's picture. */
  image?: string;
  avgColor?: unknown;
  user?: User;
  videoFiles: VideoFile[] = [];
  videoPictures: VideoPicture[] = [];

  constructor(init: Fields<Video> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): Video {
    return new Video({
      id: readInt(json, 'id'),
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
      duration: readInt(json, 'duration'),
      fullRes: readRaw(json, 'full_res'),
      tags: readAnyList(json, 'tags'),
      url: readString(json, 'url'),
      image: readString(json, 'image'),
      avgColor: readRaw(json, 'avg_color'),
      user: readObject(json, 'user', User.fromJson),
      videoFiles: readObjectList(json, 'video_files', VideoFile.fromJson),
      videoPictures: readObjectList(json, 'video_pictures', VideoPicture.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      width: orNull(this.width),
      height: orNull(this.height),
      duration: orNull(this.duration),
      full_res: orNull(this.fullRes),
      tags: this.tags,
      url: orNull(this.url),
      image: orNull(this.image),
      avg_color: orNull(this.avgColor),
      user: this.user?.toJson() ?? null,
      video_files: writeList(this.videoFiles),
      video_pictures: writeList(this.videoPictures),
    };
  }
}

/** One page of the video search. */
export class PexelVideoModel {
  page?: number;
  perPage?: number;
  videos: Video[] = [];
  totalResults?: number;
  nextPage?: string;
  url?: string;

  constructor(init: Fields<PexelVideoModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonMap): PexelVideoModel {
    return new PexelVideoModel({
      page: readInt(json, 'page'),
      perPage: readInt(json, 'per_page'),
      videos: readObjectList(json, 'videos', Video.fromJson),
      totalResults: readInt(json, 'total_results'),
      nextPage: readString(json, 'next_page'),
      url: readString(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return {
      page: orNull(this.page),
      per_page: orNull(this.perPage),
      videos: writeList(this.videos),
      total_results: orNull(this.totalResults),
      next_page: orNull(this.nextPage),
      url: orNull(this.url),
    };
  }
}

/** Reads a video-search reply from its JSON text. */
export function pexelVideoModelFromJson(text: string): PexelVideoModel {
  return PexelVideoModel.fromJson(parseJsonMap(text));
}
