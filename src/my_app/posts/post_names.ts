import { formatDay, t } from '@/i18n';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/**
 * What a screen reader says for a tile: "Picture post, 12 December 2025", ", favourite" when
 * liked. The date is in the current locale unless `locale` is given; a time outside the
 * calendar's range leaves it out.
 */
export function tileName(post: dailyThoughtModel, liked: boolean, locale?: string): string {
  const parts = [t(post.isVideo ? 'tile.video' : 'tile.picture')];
  // A time beyond the calendar's reach (the publisher's 64-bit times go past it) names no date.
  const date = new Date(post.dateTime ?? Number.NaN);
  if (!Number.isNaN(date.getTime())) parts.push(formatDay(date, locale));
  if (liked) parts.push(t('tile.favourite'));
  return parts.join(', ');
}

export function dailyCardName(post: dailyThoughtModel): string {
  return t(post.isVideo ? 'daily.video' : 'daily.picture');
}

/** Test ids carry the post's time, which the browser tests know from their fixtures. */
export const tileTestId = (post: dailyThoughtModel) => `post-${post.dateTime}`;
export const dailyCardTestId = (post: dailyThoughtModel) => `daily-post-${post.dateTime}`;
export const viewerPageTestId = (post: dailyThoughtModel) => `viewer-page-${post.dateTime}`;
