import type { Page } from '@playwright/test';
import type { PreviewApp } from './fixtures';

/*
 * A full-screen ad loads in the background and draws nothing until it is shown, so the SDK's
 * load line is the one sign that a step meant to bring it up will find it held.
 */

/** Waits until home's interstitial is held. */
export async function interstitialLoaded(app: PreviewApp, page: Page): Promise<void> {
  // Home asks for the native ad and the interstitial at once; both take as long to load.
  await app.waitForLog('Native Ad Loaded');
  await page.waitForTimeout(200);
}

/** Waits until the first app-open ad is held. */
export async function appOpenAdLoaded(app: PreviewApp): Promise<void> {
  await app.waitForLog(/^AppOpenAd\(.*\) loaded$/);
}
