import { dailyThoughtModel } from './daily_thought_model';

const fields = (post: dailyThoughtModel) => ({
  mediaLink: post.mediaLink,
  videoThumbnail: post.videoThumbnail,
  dateTime: post.dateTime,
  uId: post.uId,
  isLiked: post.likedInJson,
  isDaily: post.isDaily.value,
  isVideo: post.isVideo,
});

describe('dailyThoughtModel.fromJson', () => {
  it('decodes an object holding only "mediaLink" as a picture post with no other fields', () => {
    expect(fields(dailyThoughtModel.fromJson({ mediaLink: 'https://m/a.jpg' }))).toEqual({
      mediaLink: 'https://m/a.jpg',
      videoThumbnail: null,
      dateTime: null,
      uId: null,
      isLiked: false,
      isDaily: false,
      isVideo: false,
    });
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['""', '', false],
    ['false', false, false],
    ['an empty list', [], false],
    ['true', true, true],
  ])('reads "isLiked" %s as %s, and "isDaily" alike', (_, value, expected) => {
    const post = dailyThoughtModel.fromJson({ isLiked: value, isDaily: value });
    expect([post.likedInJson, post.isDaily.value]).toEqual([expected, expected]);
  });

  it.each([
    ['"" ', ''],
    ['absent', undefined],
    ['null', null],
  ])('makes a picture post of "videoThumbnail" %s', (_, thumbnail) => {
    const post = dailyThoughtModel.fromJson({ mediaLink: 'm', videoThumbnail: thumbnail });
    expect(post.isVideo).toBe(false);
  });

  it('makes a video post of a non-empty "videoThumbnail"', () => {
    expect(dailyThoughtModel.fromJson({ videoThumbnail: 'https://m/t.jpg' }).isVideo).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a string "isLiked"', { isLiked: 'true' }],
    ['a number "isLiked"', { isLiked: 1 }],
    ['a non-empty list "isDaily"', { isDaily: [true] }],
    ['a fractional "dateTime"', { dateTime: 1714570873918.5 }],
    ['a string "dateTime"', { dateTime: '1714570873918' }],
    ['a number "mediaLink"', { mediaLink: 7 }],
    ['a list "videoThumbnail"', { videoThumbnail: ['x'] }],
    ['an object "uId"', { uId: { a: 1 } }],
  ])('rejects %s with a type error', (_, json) => {
    expect(() => dailyThoughtModel.fromJson(json)).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    expect(fields(dailyThoughtModel.fromJson({ dateTime: 5, extra: 'x' })).dateTime).toBe(5);
  });

  it('gives a new record with its own flags for the same data', () => {
    const json = { dateTime: 1 };
    const a = dailyThoughtModel.fromJson(json);
    const b = dailyThoughtModel.fromJson(json);
    a.isDaily.value = true;
    expect(a).not.toBe(b);
    expect(b.isDaily.value).toBe(false);
  });

  it('keeps one observable flag per record, made on first use with the decoded value', () => {
    const post = dailyThoughtModel.fromJson({ dateTime: 1, isDaily: true });
    const daily = post.isDaily;
    daily.value = false;
    expect(post.isDaily).toBe(daily);
    expect(post.isDaily.value).toBe(false);
    expect(post.toJson()).toMatchObject({ isLiked: false, isDaily: false });
  });
});

describe('dailyThoughtModel.toJson', () => {
  it('writes the keys in order, the flags as their current values', () => {
    const post = dailyThoughtModel.fromJson({ mediaLink: 'm', dateTime: 3 });
    post.isDaily.value = true;
    const json = post.toJson();
    expect(Object.keys(json)).toEqual([
      'mediaLink',
      'uId',
      'videoThumbnail',
      'dateTime',
      'isLiked',
      'isDaily',
    ]);
    expect(json).toEqual({
      mediaLink: 'm',
      uId: null,
      videoThumbnail: null,
      dateTime: 3,
      isLiked: false,
      isDaily: true,
    });
  });

  it('round-trips through fromJson with the same fields and flags', () => {
    const post = dailyThoughtModel.fromJson({
      mediaLink: 'https://m/v.mp4',
      videoThumbnail: 'https://m/t.jpg',
      dateTime: 1714570873918,
      uId: 'Stp9cUGzU9nU6x0vdCcEcTEXyQ0T',
      isLiked: true,
    });
    post.isDaily.value = true;
    const copy = dailyThoughtModel.fromJson(JSON.parse(JSON.stringify(post.toJson())));
    expect(fields(copy)).toEqual(fields(post));
  });
});
