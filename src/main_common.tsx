import { useState } from 'react';
import type { FlavorConfig } from './config';
import { createFlavorConfigProvider, flavorConfigProvider } from './flavor_provider';
import { installAppHost } from '@/framework/platform_host';
import { setPalettes } from '@/framework/theme';
import { appPalettes } from '@/my_app/constants/app_colors';
import { navigator } from '@/framework/navigator';
import { ProviderScope, useProviderState } from '@/framework/provider';
import { runApp, showFirstFrame } from '@/framework/root';
import { StackHost } from '@/framework/stack_host';
import { getIt } from '@/framework/service_registry';
import { setUp } from '@/my_app/app_module';
import { useScreenMetrics } from '@/my_app/constants/screen_metrics';
import { PostsStore } from '@/my_app/posts/posts_store';
import { FavouritesContext } from '@/my_app/posts/favourites_context';
import { AppPages } from '@/my_app/app/routes/app_pages';
import { Routes } from '@/my_app/navigation/app_routes';
import { SplashPicture } from '@/my_app/app/modules/splash_screen/views/splash_picture';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';
import { parsePostLink, postOfNotification, type PostRequest } from '@/my_app/posts/post_link';
import { requestPost } from '@/my_app/posts/open_post';
import { removeStaleMedia } from '@/my_app/media/local_copy';
import { releasePlayersUnderPressure } from '@/my_app/media/player_pressure';
import { restoreThemeChoice } from '@/my_app/prompts/theme_choice';
import { logEvent, setAnalyticsConsent } from '@/platform/analytics';
import { debugLog, errorText } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';
import { listenToLinks } from '@/platform/incoming_links';
import { analyticsConsent, showConsentForm } from '@/platform/consent';
import { initFirebaseApp } from '@/platform/firebase';
import { ringKeyboardFocusOnly } from '@/platform/focus_ring';
import { push } from '@/platform/push';
import { systemUi } from '@/platform/system_ui';
import { prepareVideoCache } from '@/platform/video';
import { keepConnectionWhileInUse } from '@/services/connection_keeper';
import { box } from '@/services/local_store';
import { startLanguages } from '@/i18n';

export * from './app_globals';

/** Writes the integer 0 under a pacing key that is absent, false or "". */
export function seedPacingKey(key: string): void {
  if (isNullEmptyOrFalse(box.read(key))) box.write(key, 0);
}

// A failed awaited step is logged and start-up goes on: the app without analytics, or with
// an empty store, is better than a native splash that never leaves.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Start-up step "${name}" failed: ${errorText(error)}`);
  }
}

function setUpPushNotifications(appId: string): void {
  try {
    push.setLogLevels(__DEV__);
    push.initialize(appId);
    push
      .requestPermission(false)
      .then((accepted) => debugLog(`Accepted permission: ${accepted}`))
      .catch((error: unknown) => debugLog(`Push permission failed: ${errorText(error)}`));
    push.onForegroundNotification((body) => debugLog(body));
    push.onNotificationClick((data) => openRequested(postOfNotification(data)));
  } catch (error) {
    debugLog(`Push set-up failed: ${errorText(error)}`);
  }
}

/** A notification or a link that names a post opens it; one that names none only opens the app. */
function openRequested(request: PostRequest | undefined): void {
  if (request) requestPost(request);
}

function listenToPostLinks(): void {
  listenToLinks((link) => openRequested(parsePostLink(link, buildSettings.flavor.urlScheme)));
}

/** Waits a microsecond; the first frame is drawn once this has returned. */
export async function afterInit(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0.001));
}

/**
 * The first frame is the splash picture, drawn before anything is asked: on Android a
 * dialog asked for under the held native splash stays hidden behind it.
 */
async function releaseSplashForPrompts(config: FlavorConfig): Promise<void> {
  await showFirstFrame(<SplashPicture image={config.splashScreenImage} />);
  await afterInit();
  await step('native splash', () => systemUi.releaseNativeSplash());
}

/** The common start-up of every flavour. */
export async function mainCommon(config: FlavorConfig): Promise<void> {
  installAppHost();
  // Before the first frame, so the splash's name is already in the user's language.
  await step('languages', startLanguages);
  setPalettes(appPalettes(config.appThemeColor, config.appThemeTextColor));
  ringKeyboardFocusOnly();
  await step('firebase', initFirebaseApp);
  // The browser's consent dialog shows before any frame of the app, as it always has.
  if (systemUi.splashHidesDialogs) await releaseSplashForPrompts(config);
  const result = await showConsentForm();
  debugLog(`result === ${result}`);
  // Nothing is logged before the answer, and analytics follows what it allows.
  await step('analytics', async () => {
    await setAnalyticsConsent(await analyticsConsent());
    await logEvent('video_clipdeck', { AppName: config.appTitle });
  });
  void systemUi.lockPortrait().catch(() => undefined);
  setUpPushNotifications(config.oneSignalAppID);
  listenToPostLinks();
  keepConnectionWhileInUse();
  await step('local store', () => box.init());
  restoreThemeChoice();
  await step('video cache', prepareVideoCache);
  void step('stale media', removeStaleMedia);
  createFlavorConfigProvider(config);
  seedPacingKey('isStartTime');
  seedPacingKey('isAppOpenStartTime');
  setUp();
  releasePlayersUnderPressure();
  // The catalogue lives for the whole run, from before home to after any screen.
  const posts = new PostsStore();
  getIt.registerSingleton(PostsStore, posts);
  runApp(
    <FavouritesContext.Provider value={posts.favourites}>
      <ProviderScope>
        <MyApp />
      </ProviderScope>
    </FavouritesContext.Provider>,
  );
}

/**
 * The root app: the screen metrics, the title, the six routes, and the splash screen as the
 * initial route.
 */
export function MyApp() {
  useScreenMetrics();
  const config = useProviderState(flavorConfigProvider());
  useState(() => {
    systemUi.setTitle(config.appTitle);
    navigator.setRoutes(AppPages.routes);
    if (!navigator.current) navigator.offAllNamed(Routes.SPLASH_SCREEN);
    return true;
  });
  return <StackHost pages={AppPages.pages} homeRoute={Routes.HOME} />;
}
