import type { ComponentType } from 'react';
import type { AnyRouteDefinition } from '@/framework/navigator';
import { Routes } from '@/my_app/navigation/app_routes';
import type { PageMap } from '@/framework/stack_host';
import { AllPostScreenController } from '@/my_app/app/modules/all_post_screen/controllers/all_post_screen_controller';
import { DownloadViewController } from '@/my_app/app/modules/downloadView/controllers/downloadView_controller';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { LikeScreenController } from '@/my_app/app/modules/like_screen/controllers/like_screen_controller';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';
import { SplashScreenController } from '@/my_app/app/modules/splash_screen/controllers/splash_screen_controller';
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

/** A route, the binding that registers its controller with the route's arguments, and its view. */
type Page = AnyRouteDefinition & { page: ComponentType };

const routes: readonly Page[] = [
  { name: Routes.HOME, page: HomeView, binding: HomeBinding, controller: HomeController },
  {
    name: Routes.SHOW_POST_PAGE,
    page: ShowPostPageView,
    binding: ShowPostPageBinding,
    controller: ShowPostPageController,
  },
  {
    name: Routes.LIKE_SCREEN,
    page: LikeScreenView,
    binding: LikeScreenBinding,
    controller: LikeScreenController,
  },
  {
    name: Routes.ALL_POST_SCREEN,
    page: AllPostScreenView,
    binding: AllPostScreenBinding,
    controller: AllPostScreenController,
  },
  {
    name: Routes.SPLASH_SCREEN,
    page: SplashScreenView,
    binding: SplashScreenBinding,
    controller: SplashScreenController,
  },
  {
    name: Routes.DOWNLOAD_VIEW,
    page: DownloadViewView,
    binding: DownloadViewBinding,
    controller: DownloadViewController,
  },
];

export const AppPages = {
  routes,
  pages: new Map(routes.map((route) => [route.name, route.page])) as PageMap,
};
