import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

function kind(post: dailyThoughtModel): string {
  return post.isVideo ? 'video' : 'picture';
}

/**
 * What a screen reader says for a tile: "Picture post, 12 December 2025", ", favourite" when
 * liked. The date is in the device's locale unless `locale` is given.
 */
export function tileName(post: dailyThoughtModel, liked: boolean, locale?: string): string {
  const parts = [post.isVideo ? 'Video post' : 'Picture post'];
  if (post.dateTime !== null) parts.push(new Date(post.dateTime).toLocaleDateString(locale, DATE));
  if (liked) parts.push('favourite');
  return parts.join(', ');
}

export function dailyCardName(post: dailyThoughtModel): string {
  return `Today's post, ${kind(post)}`;
}

/** Test ids carry the post's time, which the browser tests know from their fixtures. */
export const tileTestId = (post: dailyThoughtModel) => `post-${post.dateTime}`;
export const dailyCardTestId = (post: dailyThoughtModel) => `daily-post-${post.dateTime}`;
export const viewerPageTestId = (post: dailyThoughtModel) => `viewer-page-${post.dateTime}`;
