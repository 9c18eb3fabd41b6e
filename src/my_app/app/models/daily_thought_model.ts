import { Rx } from '../../../framework/rx';
import { isNullEmptyOrFalse } from '../../utilities/is_null_empty_or_false';

export type PostJson = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function optionalText(json: PostJson, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string or null, got ${describe(value)}`);
  }
  return value;
}

function optionalInteger(json: PostJson, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null, got ${describe(value)} ${value}`);
  }
  return value;
}

// Empty values ("", false, [], {}) read as false; anything else must be a real boolean.
function flag(json: PostJson, key: string): boolean {
  const value = json[key];
  if (isNullEmptyOrFalse(value)) return false;
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
  }
  return value;
}

/** One status post, a picture or a video; records are compared by identity only. */
export class dailyThoughtModel {
  readonly isLiked = new Rx(false);
  readonly isDaily = new Rx(false);

  constructor(
    public mediaLink: string | null = null,
    public videoThumbnail: string | null = null,
    public dateTime: number | null = null,
    public uId: string | null = null,
  ) {}

  /** Decodes a post object; a field of the wrong type rejects the whole record. */
  static fromJson(json: PostJson): dailyThoughtModel {
    const mediaLink = optionalText(json, 'mediaLink');
    const videoThumbnail = optionalText(json, 'videoThumbnail');
    const uId = optionalText(json, 'uId');
    const dateTime = optionalInteger(json, 'dateTime');
    const post = new dailyThoughtModel(mediaLink, videoThumbnail, dateTime, uId);
    post.isLiked.value = flag(json, 'isLiked');
    post.isDaily.value = flag(json, 'isDaily');
    return post;
  }

  toJson(): PostJson {
    return {
      mediaLink: this.mediaLink,
      uId: this.uId,
      videoThumbnail: this.videoThumbnail,
      dateTime: this.dateTime,
      isLiked: this.isLiked.value,
      isDaily: this.isDaily.value,
    };
  }

  get isVideo(): boolean {
    return !isNullEmptyOrFalse(this.videoThumbnail);
  }
}
