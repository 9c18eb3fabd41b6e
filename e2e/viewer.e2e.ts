import { interstitialLoaded } from './support/ads';
import { consoleErrors } from './hardening_support';
import { expect, test } from './support/fixtures';
import {
  homeWithoutInterstitials,
  NEWEST_POST,
  skipRatePrompt,
  VIDEO_POST,
} from './viewing_support';

test.describe('post viewer', () => {
  test.use({ interShowTime: 3 });
  test('shows a picture post and goes back home, one screen', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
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
    await page.getByTestId(`post-${VIDEO_POST}`).filter({ visible: true }).click();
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

    await page.getByTestId(`post-${VIDEO_POST}`).filter({ visible: true }).click();
    await expect(page.getByLabel('Video player')).toBeVisible();
    await expect.poll(locks).toEqual({ asked: 1, held: 1 });

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(locks).toEqual({ asked: 1, held: 0 });
  });

  test('its controls drive the video: replay, pause, sound, double-tap and bar seeks', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${VIDEO_POST}`).filter({ visible: true }).click();
    const player = page.getByLabel('Video player');
    // Home's daily video stays on the page under the viewer: this is the viewer's own.
    const video = () =>
      player
        .locator('video')
        .evaluate(({ currentTime, paused, muted, ended }: HTMLVideoElement) => ({
          currentTime,
          paused,
          muted,
          ended,
        }));

    // The sample video is 3.5 s long: it plays to its end by itself, and the controls come back.
    await expect.poll(async () => (await video()).ended, { timeout: 15_000 }).toBe(true);
    await expect(page.getByText('0:03 / 0:03')).toBeVisible();
    await page.getByRole('button', { name: 'Play' }).first().click();
    await expect.poll(async () => (await video()).ended).toBe(false);
    await page.getByRole('button', { name: 'Pause' }).first().click();
    await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
    expect(await video()).toMatchObject({ paused: true, muted: false });

    await page.getByRole('button', { name: 'Mute' }).click();
    await expect.poll(async () => (await video()).muted).toBe(true);
    await page.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(async () => (await video()).muted).toBe(false);

    // A double tap on the right seeks ten seconds on, which the video's end cuts short.
    const box = await player.boundingBox();
    if (!box) throw new Error('no player');
    await page.mouse.dblclick(box.x + box.width * 0.75, box.y + box.height * 0.3);
    await expect.poll(async () => (await video()).currentTime).toBeCloseTo(3.5, 1);
    // One on the left goes ten seconds back, which the start cuts short.
    await page.mouse.dblclick(box.x + box.width * 0.25, box.y + box.height * 0.3);
    await expect.poll(async () => (await video()).currentTime).toBeCloseTo(0, 1);

    // A tap on the progress bar seeks to that point of the video.
    await page.getByRole('button', { name: 'Play' }).first().click();
    await page.getByRole('button', { name: 'Pause' }).first().click();
    const bar = await page.getByLabel('Progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    await page.mouse.click(bar.x + bar.width * 0.5, bar.y + bar.height / 2);
    await expect.poll(async () => (await video()).currentTime).toBeCloseTo(1.75, 0);
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a video that cannot be loaded shows the failure mark', async ({ app, page }) => {
    const errors = consoleErrors(page);
    await app.patch('kesto/post', {
      broken: {
        mediaLink: `${app.url}__fault/404/video_01.mp4`,
        videoThumbnail: `${app.url}media/video_01_thumb.jpg`,
        dateTime: 1800000000000,
        uId: 'broken',
      },
    });
    await homeWithoutInterstitials(app, page);
    await page.getByTestId('post-1800000000000').filter({ visible: true }).click();
    await expect(page.getByLabel('Video player').getByLabel('Video failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('back from all posts lands on all posts', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByText('view all').click();
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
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
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await interstitialLoaded(app, page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Test interstitial ad')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByText('Test interstitial ad')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
  });
});
