import { Rx } from '@/framework/rx';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';

export type PostJson = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

// The checks take the value rather than the key: a load by a constant name stays fast.
function optionalText(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new TypeError(`"${key}" must be a string or null, got ${describe(value)}`);
}

// The publisher's times are 64-bit integers; a larger number has no exact decimal key.
const INT64_LIMIT = 2 ** 63;

function optionalInteger(value: unknown, key: string): number | null {
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= -INT64_LIMIT &&
    value < INT64_LIMIT
  ) {
    return value;
  }
  if (value === undefined || value === null) return null;
  throw new TypeError(`"${key}" must be an integer or null, got ${describe(value)} ${value}`);
}

// Empty values ("", false, [], {}) read as false; anything else must be a real boolean.
function flag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (isNullEmptyOrFalse(value)) return false;
  throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
}

/** One status post, a picture or a video; records are compared by identity only. */
export class dailyThoughtModel {
  // A plain mark until first asked for: most of 100,000 records are never shown.
  private daily: boolean | Rx<boolean>;
  /**
   * The child key the record was read under. With `isDaily`, which tells its node, it is unique
   * in `postList`, unlike `dateTime`, so it tells apart posts that share a time; empty for a
   * record made here.
   */
  key = '';

  constructor(
    public mediaLink: string | null = null,
    public videoThumbnail: string | null = null,
    public dateTime: number | null = null,
    public uId: string | null = null,
    /**
     * The post's JSON says it is liked. What is liked is the favourites' to say; they take
     * this mark for the run.
     */
    readonly likedInJson = false,
    isDaily = false,
  ) {
    this.daily = isDaily;
  }

  get isDaily(): Rx<boolean> {
    if (typeof this.daily === 'boolean') this.daily = new Rx(this.daily);
    return this.daily;
  }

  /** Sets the mark without making its observable while nothing has read it. */
  mark(marks: { isDaily: boolean }): void {
    if (typeof this.daily === 'boolean') this.daily = marks.isDaily;
    else this.daily.value = marks.isDaily;
  }

  /** Decodes a post object; a field of the wrong type rejects the whole record. */
  static fromJson(json: PostJson): dailyThoughtModel {
    return new dailyThoughtModel(
      optionalText(json.mediaLink, 'mediaLink'),
      optionalText(json.videoThumbnail, 'videoThumbnail'),
      optionalInteger(json.dateTime, 'dateTime'),
      optionalText(json.uId, 'uId'),
      flag(json.isLiked, 'isLiked'),
      flag(json.isDaily, 'isDaily'),
    );
  }

  toJson(): PostJson {
    return {
      mediaLink: this.mediaLink,
      uId: this.uId,
      videoThumbnail: this.videoThumbnail,
      dateTime: this.dateTime,
      isLiked: this.likedInJson,
      isDaily: this.isDaily.value,
    };
  }

  get isVideo(): boolean {
    return !isNullEmptyOrFalse(this.videoThumbnail);
  }
}
