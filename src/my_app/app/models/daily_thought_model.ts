import { batch, Rx } from '@/framework/rx';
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

/**
 * Counts changes of any record's like mark. A list of favourites follows this one value instead
 * of making and observing the mark of each of 100,000 records.
 */
export const likeMarkChanges = new Rx(0);

class LikeMark extends Rx<boolean> {
  override get value(): boolean {
    return super.value;
  }

  override set value(next: boolean) {
    if (next === super.value) return;
    // One change, so a view that reads the mark and the count rebuilds once.
    batch(() => {
      super.value = next;
      likeMarkChanges.value += 1;
    });
  }
}

/** One status post, a picture or a video; records are compared by identity only. */
export class dailyThoughtModel {
  // A plain mark until first asked for: most of 100,000 records are never shown.
  private liked: boolean | Rx<boolean>;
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
    isLiked = false,
    isDaily = false,
  ) {
    this.liked = isLiked;
    this.daily = isDaily;
  }

  get isLiked(): Rx<boolean> {
    if (typeof this.liked === 'boolean') this.liked = new LikeMark(this.liked);
    return this.liked;
  }

  /** The like mark, without making its observable: for scans of the whole list. */
  get likeMark(): boolean {
    return typeof this.liked === 'boolean' ? this.liked : this.liked.value;
  }

  get isDaily(): Rx<boolean> {
    if (typeof this.daily === 'boolean') this.daily = new Rx(this.daily);
    return this.daily;
  }

  /** Sets the marks without making their observables while nothing has read them. */
  mark(marks: { isLiked?: boolean; isDaily?: boolean }): void {
    if (marks.isLiked !== undefined) {
      if (typeof this.liked !== 'boolean') this.liked.value = marks.isLiked;
      else if (this.liked !== marks.isLiked) {
        this.liked = marks.isLiked;
        likeMarkChanges.value += 1;
      }
    }
    if (marks.isDaily !== undefined) {
      if (typeof this.daily === 'boolean') this.daily = marks.isDaily;
      else this.daily.value = marks.isDaily;
    }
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
      isLiked: this.isLiked.value,
      isDaily: this.isDaily.value,
    };
  }

  get isVideo(): boolean {
    return !isNullEmptyOrFalse(this.videoThumbnail);
  }
}
