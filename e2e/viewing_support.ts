import type { Page } from '@playwright/test';
import { expect, type PreviewApp } from './support/fixtures';
import { bannerInPlace } from './support/listing';

/** Posts of the sample seed used by the viewing tests. */
export const NEWEST_POST = 1715760466052; // status_09.jpg
export const VIDEO_POST = 1715733522724; // video_01.mp4
export const DAILY_IMAGE = 1714663441222; // status_03.jpg, the second newest daily post
export const NEWEST_DAILY = 1714695240610; // video_02.mp4

/** Answers this week's rate prompt before the app starts, so no dialog covers the screens. */
export async function skipRatePrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const d = new Date();
    const text =
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    if (!localStorage.getItem('prefs:lastDisplayDate')) {
      localStorage.setItem('prefs:lastDisplayDate', text);
    }
  });
}

/** Interstitials off in the live ad settings, and the app on its home screen. */
export async function homeWithoutInterstitials(app: PreviewApp, page: Page): Promise<void> {
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await skipRatePrompt(page);
  await app.toHome();
  await expect(page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true })).toBeVisible();
  await bannerInPlace(page);
}
