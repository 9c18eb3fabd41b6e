import { flavorText } from '@/app_globals';
import { debugLog, errorText } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { adsSdk } from '@/platform/ads';
import { adsPlatform, setId } from '@/platform/ads_channel';
import { gatherConsentIfRequired } from '@/platform/consent';
import { subscribeValue } from '@/platform/database';
import { AdService } from './ad_services';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function childMap(node: JsonMap, key: string): JsonMap {
  const child = node[key];
  if (!isMap(child)) throw new TypeError(`"${key}" of the ad settings is not a map`);
  return child;
}

function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number`);
  }
  return value;
}

function readString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

/**
 * One id of an "Ads" map for this build: an iOS build takes the "ios_" field beside the shared
 * one when the node has it (an iOS app has an ad application id and unit ids of its own), so a
 * tree written for Android alone keeps working unchanged.
 */
function platformValue(map: JsonMap, key: string): unknown {
  const iosKey = `ios_${key}`;
  return adsPlatform() === 'ios' && iosKey in map ? map[iosKey] : map[key];
}

/** The delivered value as plain JSON data, the way every database value is read. */
function normalise(value: unknown): JsonMap {
  const plain: unknown = JSON.parse(JSON.stringify(value ?? null));
  if (!isMap(plain)) throw new TypeError('The ad settings node is not a map');
  return plain;
}

/**
 * The last delivery of the Ads node on one subscription. One equal to it (a subscription
 * opened again delivers the same value, for one) changes nothing, so nothing is redone.
 */
export class LastDelivery {
  private last: string | undefined;

  /** Whether `node` equals the last delivery; it becomes the last one either way. */
  repeats(node: JsonMap): boolean {
    const text = JSON.stringify(node);
    const same = text === this.last;
    this.last = text;
    return same;
  }
}

/** The live ad settings: every running copy of the app follows the database's "Ads" node. */
export class FirebaseDatabaseHelper {
  private readonly lastDelivery = new LastDelivery();
  // The pair of the latest confirmed delivery. A newer delivery retires the earlier pair, so
  // one return to the foreground leads to at most one app-open ad.
  private appOpenAds: { manager: AppOpenAdManager; reactor: AppLifecycleReactor } | undefined;

  /** `ads` is the shared ad service, whose settings each delivery rewrites. */
  constructor(private readonly ads: AdService = getIt.get(AdService)) {}

  /** The flavour's root node, the same one the posts are read from: both take it from the flavour. */
  static get CollectionName(): string {
    return String(flavorText.collectionNameText);
  }

  /** Opens the live subscription; completes once it exists, before any value has arrived. */
  async adsVisible(): Promise<void> {
    subscribeValue(
      `${FirebaseDatabaseHelper.CollectionName}/Ads`,
      (value) => {
        this.onAdSettings(value).catch((error: unknown) => debugLog(errorText(error)));
      },
      (error) => debugLog(`Ad settings subscription failed: ${errorText(error)}`),
    );
  }

  getAppOpen(test: unknown, live: unknown): string {
    return this.pick(test, live, 'appOpen');
  }

  getBanner(test: unknown, live: unknown): string {
    return this.pick(test, live, 'banner');
  }

  getInterstitial(test: unknown, live: unknown): string {
    return this.pick(test, live, 'inter');
  }

  getNative(test: unknown, live: unknown): string {
    return this.pick(test, live, 'native');
  }

  private pick(test: unknown, live: unknown, key: string): string {
    return readString(this.ads.settings.showTestAds.value ? test : live, key);
  }

  private async onAdSettings(value: unknown): Promise<void> {
    // Up to the "setId" call this runs without a pause, so the settings always reflect the
    // latest delivery; a bad value stops at its first bad key.
    const node = normalise(value);
    if (this.lastDelivery.repeats(node)) {
      debugLog('Ad settings delivered again unchanged: nothing to redo');
      return;
    }
    const showAds = childMap(node, 'showAds');
    const liveAds = childMap(node, 'liveAds');
    const testAds = childMap(node, 'testAds');
    debugLog(`androidLiveAds:-  ${JSON.stringify(liveAds)}`);
    debugLog(`androidTestAds:-  ${JSON.stringify(testAds)}`);
    debugLog(`showAds:-  ${JSON.stringify(showAds)}`);

    const { settings } = this.ads;
    settings.appOpen.value = readBool(showAds, 'appOpenShow');
    settings.banner.value = readBool(showAds, 'bannerShow');
    settings.interstitial.value = readBool(showAds, 'interShow');
    settings.native.value = readBool(showAds, 'nativeShow');
    settings.interShowTime.value = readInt(showAds, 'interShowTime');
    settings.appOpenShowTime.value = readInt(showAds, 'appOpenShowTime');
    settings.adaptiveBannerSize.value = readBool(showAds, 'adaptiveBannerSize');
    settings.showTestAds.value = readBool(showAds, 'showTestAds');

    const ids = (key: string) =>
      [platformValue(testAds, key), platformValue(liveAds, key)] as const;
    settings.androidAdsId.value = readString(
      platformValue(settings.showTestAds.value ? testAds : liveAds, 'app_id'),
      'app_id',
    );
    debugLog(this.getAppOpen(...ids('appOpen')));
    settings.appOpenID.value = this.getAppOpen(...ids('appOpen'));
    settings.bannerID.value = this.getBanner(...ids('banner'));
    settings.interstitialID.value = this.getInterstitial(...ids('inter'));
    settings.nativeID.value = this.getNative(...ids('native'));

    const reply = await setId({ googleAdsId: settings.androidAdsId.value });
    if (reply !== 'Success') {
      debugLog(`setId answered: ${reply}`);
      return;
    }
    adsSdk
      .updateRequestConfiguration()
      .catch((error: unknown) => debugLog(`Ad request configuration failed: ${errorText(error)}`));
    // Consent was gathered at start; a delivery asks again only when the SDK says it lapsed.
    if (settings.banner.value) {
      const result = await gatherConsentIfRequired();
      if (result !== undefined) debugLog(`result === ${result}`);
    }
    this.startAppOpenAds();
  }

  private startAppOpenAds(): void {
    this.appOpenAds?.reactor.stop();
    this.appOpenAds?.manager.retire();
    const manager = new AppOpenAdManager(this.ads);
    manager.loadAd();
    const reactor = new AppLifecycleReactor(manager);
    reactor.listenToAppStateChanges();
    this.appOpenAds = { manager, reactor };
  }
}
