import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/**
 * A picture post, or a video post when `video` is set, stamped `dateTime` and keyed by it, so
 * two reads of the same node give the same keys, as the repository gives them.
 */
export function makePost(
  dateTime: number,
  { video = false, isLiked = false }: { video?: boolean; isLiked?: boolean } = {},
): dailyThoughtModel {
  return Object.assign(
    dailyThoughtModel.fromJson({
      mediaLink: `https://media.test/${dateTime}.${video ? 'mp4' : 'jpg'}`,
      videoThumbnail: video ? `https://media.test/${dateTime}_thumb.jpg` : '',
      dateTime,
      uId: `u${dateTime}`,
      isLiked,
    }),
    { key: `p${dateTime}` },
  );
}

/**
 * Posts stamped with each time, in the order given, keyed by their time as a node keeps them:
 * two reads of the same node give the same keys, so a reader can tell new posts from old.
 */
export function makePosts(...times: number[]): dailyThoughtModel[] {
  const seen = new Map<number, number>();
  return times.map((time) => {
    const repeat = (seen.get(time) ?? 0) + 1;
    seen.set(time, repeat);
    return Object.assign(makePost(time), { key: repeat === 1 ? `p${time}` : `p${time}-${repeat}` });
  });
}
