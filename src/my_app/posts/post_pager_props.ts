import type { ReactNode } from 'react';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

export interface PostPagerProps {
  pages: readonly dailyThoughtModel[];
  /** The page on screen. */
  page: number;
  /** The user moved to another page. */
  onPage: (page: number) => void;
  /** While set, drags and flicks do not page (the picture on screen is zoomed in). */
  locked: boolean;
  /** Whether the keys page the pager: only while its screen is current. */
  keysActive: boolean;
  /** One page's content; `onScreen` for the page shown. */
  renderPage: (post: dailyThoughtModel, index: number, onScreen: boolean) => ReactNode;
}
