import './no_database';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureDebugLog } from '@/platform/debug_log';
import { navigator, type RouteName } from '@/framework/navigator';
import { OverlayHost, overlays } from '@/framework/overlay';
import { Get } from '@/framework/registry';
import { getIt } from '@/framework/service_registry';
import { StackHost, type PageMap } from '@/framework/stack_host';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { AllPostScreenBinding } from '@/my_app/app/modules/all_post_screen/bindings/all_post_screen_binding';
import { DownloadViewBinding } from '@/my_app/app/modules/downloadView/bindings/downloadView_binding';
import { DownloadViewView } from '@/my_app/app/modules/downloadView/views/downloadView_view';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { LikeScreenBinding } from '@/my_app/app/modules/like_screen/bindings/like_screen_binding';
import { LikeScreenView } from '@/my_app/app/modules/like_screen/views/like_screen_view';
import { ShowPostPageBinding } from '@/my_app/app/modules/show_post_page/bindings/show_post_page_binding';
import { ShowPostPageView } from '@/my_app/app/modules/show_post_page/views/show_post_page_view';
import { Routes } from '@/my_app/navigation/app_routes';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AdService } from '@/services/ad_services';
import { PostsStore } from '@/my_app/posts/posts_store';
import { setUp } from '@/my_app/app_module';
import { FavouritesContext } from '@/my_app/posts/favourites_context';
import { box } from '@/services/local_store';
import { copyVeloraFlavorText } from '../flavor_text';
import { stackNames } from '../navigation';

const SCREEN = { width: 390, height: 844, insets: { left: 0, top: 0, right: 0, bottom: 0 } };

/** The home controller without its start-up: the test hands it the posts. */
class LoadedHome extends HomeController {
  override onInit(): void {}
}

const Blank = () => null;

/** The viewing screens as the app draws them; the listing screens stay blank. */
const pages: PageMap = new Map<RouteName, ComponentType>([
  [Routes.HOME, Blank],
  [Routes.ALL_POST_SCREEN, Blank],
  [Routes.SHOW_POST_PAGE, ShowPostPageView],
  [Routes.LIKE_SCREEN, LikeScreenView],
  [Routes.DOWNLOAD_VIEW, DownloadViewView],
]);

export interface ViewingTestbed {
  home: HomeController;
  ads: AdService;
  logs: string[];
  /** Route names of the screens on the stack, and "dialog" for each dialog, bottom first. */
  stack(): string[];
  /** Makes an interstitial ready; a download then waits for `closeInterstitial`. */
  readyInterstitial(): void;
  closeInterstitial(): void;
  /** The ready interstitial could not be shown. */
  failInterstitialShow(): void;
  /**
   * Draws the stack and the overlays; screens pushed later are drawn as they come. `blank`
   * routes are drawn empty, for tests of what their controllers do.
   */
  render(blank?: readonly RouteName[]): void;
  restore(): void;
}

/**
 * An empty local store, the flavour's texts, a 390 × 844 screen, an ad service that loads
 * nothing, interstitials off, and the home route holding `posts` as if they had loaded.
 */
export async function makeViewingTestbed(posts: dailyThoughtModel[]): Promise<ViewingTestbed> {
  jest.clearAllMocks();
  await box.flushed();
  await AsyncStorage.clear();
  await box.init();
  copyVeloraFlavorText();
  MySize.init(SCREEN);
  navigator.reset();
  overlays.items.value = [];
  Get.reset();
  getIt.reset();

  setUp();
  const ads = getIt.get(AdService);
  ads.settings.interstitial.value = false;
  jest.spyOn(ads, 'initBannerAds').mockResolvedValue(undefined);
  jest.spyOn(ads, 'loadInterstitialAd').mockImplementation(() => undefined);
  jest.spyOn(ads, 'getDifferenceTime').mockImplementation(() => undefined);
  jest.spyOn(ads, 'interstitialDue').mockReturnValue(true);
  let dismissal: ((ad: NonNullable<AdService['interstitialAd']>) => void) | undefined;
  let showFailure: (() => void) | undefined;
  jest.spyOn(ads, 'showInterstitialAd').mockImplementation((options = {}) => {
    dismissal = options.onAdDismissedFullScreenContent;
    showFailure = options.onAdFailedToShow;
  });
  getIt.registerSingleton(PostsStore, new PostsStore());

  const home = new LoadedHome();
  home.postList.replace(posts);
  // As a read would: a post whose JSON says it is liked counts so.
  for (const post of posts) home.store.favourites.take(post);
  navigator.setRoutes([
    { name: Routes.HOME, binding: () => Get.lazyPut(HomeController, () => home) },
    { name: Routes.SHOW_POST_PAGE, binding: ShowPostPageBinding },
    { name: Routes.LIKE_SCREEN, binding: LikeScreenBinding },
    { name: Routes.ALL_POST_SCREEN, binding: AllPostScreenBinding },
    { name: Routes.DOWNLOAD_VIEW, binding: DownloadViewBinding },
  ]);
  navigator.offAllNamed(Routes.HOME);
  Get.find(HomeController);

  const logs: string[] = [];
  const restoreLog = captureDebugLog((line) => logs.push(line));
  return {
    home,
    ads,
    logs,
    stack: stackNames,
    readyInterstitial: () => {
      ads.interstitialAd = {} as AdService['interstitialAd'];
    },
    closeInterstitial: () => {
      if (ads.interstitialAd) dismissal?.(ads.interstitialAd);
    },
    failInterstitialShow: () => showFailure?.(),
    render: (blank = []) =>
      void render(
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, ...SCREEN }, insets: SCREEN.insets }}
        >
          <FavouritesContext.Provider value={getIt.get(PostsStore).favourites}>
            <StackHost
              pages={
                new Map(
                  [...pages].map(([name, page]) => [name, blank.includes(name) ? Blank : page]),
                )
              }
              homeRoute={Routes.HOME}
            />
          </FavouritesContext.Provider>
          <OverlayHost />
        </SafeAreaProvider>,
      ),
    restore: () => {
      // A test may have started the favourites, which follow the device's store.
      getIt.get(PostsStore).close();
      // The last test's controllers would keep their players' watches running past the run.
      Get.reset();
      restoreLog();
    },
  };
}
