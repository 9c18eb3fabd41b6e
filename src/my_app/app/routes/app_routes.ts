/** The route names; screens import these, never the route table (which imports the screens). */
export const Routes = {
  HOME: '/home',
  SHOW_POST_PAGE: '/show-post-page',
  LIKE_SCREEN: '/like-screen',
  ALL_POST_SCREEN: '/all-post-screen',
  SPLASH_SCREEN: '/splash-screen',
  DOWNLOAD_VIEW: '/download-view',
} as const;
