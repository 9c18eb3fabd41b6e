import { expect, test } from './support/fixtures';
import {
  homeWithoutInterstitials,
  NEWEST_POST,
  skipRatePrompt,
  VIDEO_POST,
} from './viewing_support';

test.describe('post viewer', () => {
  test('shows a picture post and goes back home, one screen', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByRole('button', { name: `Post ${NEWEST_POST}` }).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    for (const label of ['Back', 'Like', 'Download', 'Share']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('img').first()).toBeVisible();
    await app.shot('viewer-picture');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    // The system back key on home now opens the exit dialog: the viewer is gone for good.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure you want to exit')).toBeVisible();
  });

  test('plays a video post by itself, with its controls and full screen', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByRole('button', { name: `Post ${VIDEO_POST}` }).click();
    const player = page.getByLabel('Video player');
    await expect(player).toBeVisible();
    await expect
      .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(0.3);
    await expect(page.getByText(/^0:0\d \/ 0:0\d$/)).toBeVisible();
    await app.shot('viewer-video');

    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeHidden();
    const box = await player.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await app.shot('viewer-video-full-screen');

    // Back leaves full screen first, then the viewer.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect(player).toHaveCount(0);
  });

  test('keeps the screen on while the viewer shows a video, and lets it go after', async ({
    app,
    page,
  }) => {
    // Headless Chromium grants no real wake lock; this one records what the app asks for.
    await page.addInitScript(() => {
      const locks: { released: boolean }[] = [];
      Object.assign(window, { wakeLocks: locks });
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          async request() {
            const lock = {
              released: false,
              async release() {
                lock.released = true;
              },
            };
            locks.push(lock);
            return lock;
          },
        },
      });
    });
    const locks = () =>
      page.evaluate(() => {
        const all = (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks;
        return { asked: all.length, held: all.filter((lock) => !lock.released).length };
      });
    await homeWithoutInterstitials(app, page);
    expect(await locks()).toEqual({ asked: 0, held: 0 });

    await page.getByRole('button', { name: `Post ${VIDEO_POST}` }).click();
    await expect(page.getByLabel('Video player')).toBeVisible();
    await expect.poll(locks).toEqual({ asked: 1, held: 1 });

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(locks).toEqual({ asked: 1, held: 0 });
  });

  test('back from all posts lands on all posts', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByText('view all').click();
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await page.getByRole('button', { name: `Post ${NEWEST_POST}` }).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('back once the interstitial interval has passed shows the test interstitial', async ({
    app,
    page,
  }) => {
    await skipRatePrompt(page);
    await app.toHome();
    await page.getByRole('button', { name: `Post ${NEWEST_POST}` }).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Test interstitial ad')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByText('Test interstitial ad')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
  });
});
