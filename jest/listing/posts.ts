import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

let made = 0;

/**
 * A picture post, or a video post when `video` is set, stamped `dateTime`; each has a node key
 * of its own, as the repository gives them.
 */
export function makePost(
  dateTime: number,
  { video = false, isLiked = false }: { video?: boolean; isLiked?: boolean } = {},
): dailyThoughtModel {
  made += 1;
  return Object.assign(
    dailyThoughtModel.fromJson({
      mediaLink: `https://media.test/${dateTime}.${video ? 'mp4' : 'jpg'}`,
      videoThumbnail: video ? `https://media.test/${dateTime}_thumb.jpg` : '',
      dateTime,
      uId: `u${dateTime}`,
      isLiked,
    }),
    { key: `test/p${made}` },
  );
}

/** Posts stamped with each time, in the order given. */
export function makePosts(...times: number[]): dailyThoughtModel[] {
  return times.map((time) => makePost(time));
}
