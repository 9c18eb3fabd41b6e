import type { PostId } from '@/my_app/app/models/post_id';

/** The route names; screens import these, never the route table (which imports the screens). */
export const Routes = {
  HOME: '/home',
  SHOW_POST_PAGE: '/show-post-page',
  LIKE_SCREEN: '/like-screen',
  ALL_POST_SCREEN: '/all-post-screen',
  SPLASH_SCREEN: '/splash-screen',
  DOWNLOAD_VIEW: '/download-view',
} as const;

/**
 * What the viewer is opened with: the post, which it finds in the list it was opened from, and
 * where from; `dailyQuotes` only from the daily card.
 */
export interface ShowPostPageArgs {
  post: PostId;
  isFromHome: boolean;
  isFromLike: boolean;
  dailyQuotes?: boolean;
}

/** Each route's argument map; `undefined` where the route is pushed without one. */
export type RootStackParamList = {
  '/home': undefined;
  '/show-post-page': ShowPostPageArgs | undefined;
  '/like-screen': undefined;
  '/all-post-screen': undefined;
  '/splash-screen': undefined;
  '/download-view': { downloadPath: string } | undefined;
};

declare global {
  // React Navigation reads the app's routes from this interface, and so does the navigator.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
