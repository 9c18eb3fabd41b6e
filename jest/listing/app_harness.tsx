import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureDebugLog } from '@/platform/debug_log';
import { navigator, type RouteName } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { getIt } from '@/framework/service_registry';
import { StackHost, type PageMap } from '@/framework/stack_host';
import { Routes } from '@/my_app/navigation/app_routes';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AdService } from '@/services/ad_services';
import { box } from '@/services/local_store';
import { copyVeloraFlavorText } from '../flavor_text';
import { stackNames } from '../navigation';
import { clearSnapshot } from '@/my_app/posts/post_snapshot';
import { PostsStore } from '@/my_app/posts/posts_store';
import { setUp } from '@/my_app/app_module';
import { FavouritesContext } from '@/my_app/posts/favourites_context';

const SCREEN = { width: 390, height: 844, insets: { left: 0, top: 0, right: 0, bottom: 0 } };

/** The ad service made loading nothing, with its screen-facing operations recorded. */
function quieten(service: AdService): AdService {
  jest.spyOn(service, 'initBannerAds').mockResolvedValue(undefined);
  jest.spyOn(service, 'loadNativeAd').mockImplementation(() => undefined);
  jest.spyOn(service, 'loadInterstitialAd').mockImplementation(() => undefined);
  jest.spyOn(service, 'getDifferenceTime').mockImplementation(() => undefined);
  return service;
}

export interface Harness {
  ads: AdService;
  logs: string[];
  /** The route names and dialogs on the stack, bottom first. */
  stack(): string[];
  topArgs(): object | undefined;
  restore(): void;
}

/** A fresh app state: flavour texts, metrics, services, an opened store and a captured log. */
export async function setUpApp(): Promise<Harness> {
  await box.init();
  // A run's stored posts would show in the next test's start.
  await clearSnapshot();
  copyVeloraFlavorText();
  MySize.init(SCREEN);
  navigator.reset();
  Get.reset();
  setUp();
  const ads = quieten(getIt.get(AdService));
  const store = new PostsStore();
  getIt.registerSingleton(PostsStore, store);
  const logs: string[] = [];
  const restoreLog = captureDebugLog((line) => logs.push(line));
  return {
    ads,
    logs,
    stack: stackNames,
    topArgs: () => navigator.container.getCurrentRoute()?.params,
    restore: () => {
      // A store left retrying would read again during a later test; controllers left open
      // would keep their timers past the end of the run.
      store.close();
      Get.reset();
      restoreLog();
    },
  };
}

export function renderPages(pages: PageMap) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...SCREEN }, insets: SCREEN.insets }}>
      <FavouritesContext.Provider value={getIt.get(PostsStore).favourites}>
        <StackHost pages={pages} homeRoute={Routes.HOME} />
      </FavouritesContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The one empty screen under dialogs opened over any screen. */
export const BLANK_ROUTE: RouteName = Routes.SPLASH_SCREEN;

/** Draws a stack of one empty screen, for dialogs opened over any screen. */
export function renderDialogHost() {
  navigator.setRoutes([{ name: BLANK_ROUTE, binding: () => undefined }]);
  navigator.offAllNamed(BLANK_ROUTE);
  return renderPages(new Map([[BLANK_ROUTE, () => <View />]]));
}
