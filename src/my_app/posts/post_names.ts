import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

// One formatter per locale: `toLocaleDateString` builds a new one on every call, which costs
// more than the rest of a tile when a scrolling grid names a row of them.
const dateFormats = new Map<string | undefined, Intl.DateTimeFormat>();

function dateFormat(locale: string | undefined): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, DATE);
    dateFormats.set(locale, format);
  }
  return format;
}

function kind(post: dailyThoughtModel): string {
  return post.isVideo ? 'video' : 'picture';
}

/**
 * What a screen reader says for a tile: "Picture post, 12 December 2025", ", favourite" when
 * liked. The date is in the device's locale unless `locale` is given; a time outside the
 * calendar's range leaves it out.
 */
export function tileName(post: dailyThoughtModel, liked: boolean, locale?: string): string {
  const parts = [post.isVideo ? 'Video post' : 'Picture post'];
  // A time beyond the calendar's reach (the publisher's 64-bit times go past it) names no date.
  const date = new Date(post.dateTime ?? Number.NaN);
  if (!Number.isNaN(date.getTime())) parts.push(dateFormat(locale).format(date));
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
