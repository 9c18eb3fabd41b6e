/* A scriptable stand-in for react-native-google-mobile-ads: tests emit the SDK's events. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  ICON = 'icon',
}

/** An SDK error as the library reports it: the native code and message in `userInfo`. */
export function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), {
    userInfo: { code, message },
  });
}

class FakeFullScreenAd {
  readonly listeners = new Map<string, Set<Listener>>();
  loadCount = 0;
  show = jest.fn(() => Promise.resolve());

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    this.loadCount++;
  }

  emit(type: AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export const createdFullScreenAds: FakeFullScreenAd[] = [];

export class InterstitialAd extends FakeFullScreenAd {
  static createForAdRequest(adUnitId: string): InterstitialAd {
    const ad = new InterstitialAd(adUnitId);
    createdFullScreenAds.push(ad);
    return ad;
  }
}

export class AppOpenAd extends FakeFullScreenAd {
  static createForAdRequest(adUnitId: string): AppOpenAd {
    const ad = new AppOpenAd(adUnitId);
    createdFullScreenAds.push(ad);
    return ad;
  }
}

export interface BannerProps {
  unitId: string;
  size: string;
  width?: number;
  onAdLoaded: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad: (error: Error) => void;
}

/** The props of every banner view mounted now, oldest first. */
export const mountedBanners: BannerProps[] = [];

export function BannerAd(props: BannerProps) {
  mountedBanners.push(props);
  return <View testID="sdk-banner" />;
}

export interface NativeRequest {
  adUnitId: string;
  resolve: (ad: FakeNativeAd) => void;
  reject: (error: Error) => void;
}

export const nativeRequests: NativeRequest[] = [];

export class FakeNativeAd {
  headline = 'Headline';
  body = 'Body';
  callToAction = 'Install';
  advertiser: string | null = null;
  icon: { url: string } | null = null;
  destroy = jest.fn();
}

export const NativeAd = {
  createForAdRequest: (adUnitId: string) =>
    new Promise<FakeNativeAd>((resolve, reject) =>
      nativeRequests.push({ adUnitId, resolve, reject }),
    ),
};

export function NativeAdView({ children }: { children: ReactNode }) {
  return <View testID="sdk-native-ad">{children}</View>;
}

export function NativeAsset({ children }: { children: ReactNode }) {
  return children;
}

export function NativeMediaView() {
  return <View testID="sdk-native-media" />;
}

export const mobileAdsInstance = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
};

export default function mobileAds() {
  return mobileAdsInstance;
}

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

interface FakeConsentInfo {
  status?: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus?: string;
}

// By default no consent is required where the test runs, so no form shows.
const grantedConsent = (): Promise<FakeConsentInfo> =>
  Promise.resolve({ status: AdsConsentStatus.NOT_REQUIRED, canRequestAds: true });

export const AdsConsentPurposes = {
  STORE_AND_ACCESS_INFORMATION_ON_DEVICE: 1,
  SELECT_BASIC_ADS: 2,
  CREATE_A_PERSONALISED_ADS_PROFILE: 3,
  SELECT_PERSONALISED_ADS: 4,
} as const;

// The consent SDK's stored answers (IABTCF_PurposeConsents): every one of the ten purposes given.
const everyPurpose = (): Promise<string> => Promise.resolve('1111111111');

const consentAnswers = {
  requestInfoUpdate: jest.fn(grantedConsent),
  loadAndShowConsentFormIfRequired: jest.fn(grantedConsent),
  getConsentInfo: jest.fn(grantedConsent),
  showPrivacyOptionsForm: jest.fn(grantedConsent),
};

export const AdsConsent = { ...consentAnswers, getPurposeConsents: jest.fn(everyPurpose) };

/** Forgets every ad and view and restores the default answers. */
export function resetGoogleMobileAdsFake(): void {
  createdFullScreenAds.length = 0;
  mountedBanners.length = 0;
  nativeRequests.length = 0;
  mobileAdsInstance.initialize.mockReset().mockImplementation(() => Promise.resolve([]));
  mobileAdsInstance.setRequestConfiguration.mockReset().mockImplementation(() => Promise.resolve());
  for (const method of Object.values(consentAnswers))
    method.mockReset().mockImplementation(grantedConsent);
  AdsConsent.getPurposeConsents.mockReset().mockImplementation(everyPurpose);
}
