import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/** A picture post, or a video post when `video` is set, stamped `dateTime`. */
export function makePost(
  dateTime: number,
  { video = false, isLiked = false }: { video?: boolean; isLiked?: boolean } = {},
): dailyThoughtModel {
  return dailyThoughtModel.fromJson({
    mediaLink: `https://media.test/${dateTime}.${video ? 'mp4' : 'jpg'}`,
    videoThumbnail: video ? `https://media.test/${dateTime}_thumb.jpg` : '',
    dateTime,
    uId: `u${dateTime}`,
    isLiked,
  });
}

/** Posts stamped with each time, in the order given. */
export function makePosts(...times: number[]): dailyThoughtModel[] {
  return times.map((time) => makePost(time));
}
