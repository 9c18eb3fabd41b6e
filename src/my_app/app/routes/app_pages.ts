import type { ComponentType } from 'react';
import type { RouteDefinition } from '@/framework/navigator';
import { Routes } from './app_routes';
import { AllPostScreenBinding } from '@/my_app/app/modules/all_post_screen/bindings/all_post_screen_binding';
import { AllPostScreenView } from '@/my_app/app/modules/all_post_screen/views/all_post_screen_view';
import { DownloadViewBinding } from '@/my_app/app/modules/downloadView/bindings/downloadView_binding';
import { DownloadViewView } from '@/my_app/app/modules/downloadView/views/downloadView_view';
import { HomeBinding } from '@/my_app/app/modules/home/bindings/home_binding';
import { HomeView } from '@/my_app/app/modules/home/views/home_view';
import { LikeScreenBinding } from '@/my_app/app/modules/like_screen/bindings/like_screen_binding';
import { LikeScreenView } from '@/my_app/app/modules/like_screen/views/like_screen_view';
import { ShowPostPageBinding } from '@/my_app/app/modules/show_post_page/bindings/show_post_page_binding';
import { ShowPostPageView } from '@/my_app/app/modules/show_post_page/views/show_post_page_view';
import { SplashScreenBinding } from '@/my_app/app/modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '@/my_app/app/modules/splash_screen/views/splash_screen_view';

export { Routes };

interface Page extends RouteDefinition {
  page: ComponentType;
}

const routes: readonly Page[] = [
  { name: Routes.HOME, page: HomeView, binding: HomeBinding },
  { name: Routes.SHOW_POST_PAGE, page: ShowPostPageView, binding: ShowPostPageBinding },
  { name: Routes.LIKE_SCREEN, page: LikeScreenView, binding: LikeScreenBinding },
  { name: Routes.ALL_POST_SCREEN, page: AllPostScreenView, binding: AllPostScreenBinding },
  { name: Routes.SPLASH_SCREEN, page: SplashScreenView, binding: SplashScreenBinding },
  { name: Routes.DOWNLOAD_VIEW, page: DownloadViewView, binding: DownloadViewBinding },
];

export const AppPages = {
  routes,
  pages: new Map(routes.map((route) => [route.name, route.page])),
};
