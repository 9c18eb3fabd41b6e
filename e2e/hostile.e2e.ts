import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { dailyCard } from './support/audit';
import { expect, test, type PreviewApp } from './support/fixtures';
import { chooseMenuEntry } from './support/listing';
import {
  homeWithoutInterstitials,
  NEWEST_POST,
  skipRatePrompt,
  VIDEO_POST,
} from './viewing_support';

const tile = (page: Page, dateTime: number) =>
  page.getByTestId(`post-${dateTime}`).filter({ visible: true });

/** Opens a tile's post in the viewer and presses its like button, which reads `from`. */
async function pressLike(page: Page, dateTime: number, from: 'Like' | 'Unlike'): Promise<void> {
  await tile(page, dateTime).click();
  await page.getByRole('button', { name: from, exact: true }).click();
  await expect(
    page.getByRole('button', { name: from === 'Like' ? 'Unlike' : 'Like', exact: true }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
}

const storedLikes = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('box:likeList');
    return stored === null ? null : (JSON.parse(JSON.parse(stored) as string) as string[]);
  });

test.describe('two tabs of one browser', () => {
  test('a like in each tab keeps both, each tab follows the other, an unlike is kept', async ({
    app,
    page,
    context,
  }) => {
    const errors = consoleErrors(page);
    await homeWithoutInterstitials(app, page);
    const second = await context.newPage();
    await second.goto(app.url);
    await expect(tile(second, NEWEST_POST)).toBeVisible({ timeout: 15_000 });

    await pressLike(page, NEWEST_POST, 'Like');
    // The second tab follows at once: the mark, and its favourites screen.
    await expect(tile(second, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
    await pressLike(second, VIDEO_POST, 'Like');
    await expect(tile(page, VIDEO_POST).getByLabel('Favourite')).toBeVisible();
    expect(await storedLikes(page)).toEqual([String(NEWEST_POST), String(VIDEO_POST)]);

    await chooseMenuEntry(page, 'My Favourites');
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(2);
    // An unlike in the other tab leaves this tab's favourites screen while it is shown.
    await pressLike(second, NEWEST_POST, 'Unlike');
    await expect(tile(page, NEWEST_POST)).toHaveCount(0);
    await expect(tile(page, VIDEO_POST)).toBeVisible();
    await app.shot('two-tabs-favourites');
    await page.keyboard.press('Escape');

    // The viewer opened in the first tab before the unlike shows the post unliked.
    await tile(page, NEWEST_POST).click();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');

    await page.reload();
    await expect(tile(page, VIDEO_POST).getByLabel('Favourite')).toBeVisible({ timeout: 15_000 });
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toHaveCount(0);
    expect(await storedLikes(page)).toEqual([String(VIDEO_POST)]);
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a like in a tab that has not heard of the other tab yet is merged, not written over', async ({
    app,
    page,
    context,
  }) => {
    await homeWithoutInterstitials(app, page);
    const second = await context.newPage();
    // This tab hears of no other tab: only what it reads when it writes can keep their likes.
    await second.addInitScript(() => {
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        if (type !== 'storage') add.call(this, type, listener, options);
      };
    });
    await second.goto(app.url);
    await expect(tile(second, NEWEST_POST)).toBeVisible({ timeout: 15_000 });

    await pressLike(page, NEWEST_POST, 'Like');
    await pressLike(second, VIDEO_POST, 'Like');
    expect(await storedLikes(page)).toEqual([String(NEWEST_POST), String(VIDEO_POST)]);
    // The merge told the deaf tab of the like it had not heard of.
    await expect(tile(second, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
  });
});

test('an unlike made after the posts were stored holds in an offline start', async ({
  app,
  page,
}) => {
  await homeWithoutInterstitials(app, page);
  await pressLike(page, NEWEST_POST, 'Like');
  // A start reads the posts again and stores them, liked, for the next offline start.
  await page.reload();
  await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toBeVisible({ timeout: 15_000 });
  await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
  await pressLike(page, NEWEST_POST, 'Unlike');
  await app.server.stopDatabase();

  await page.reload();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(tile(page, NEWEST_POST)).toBeVisible();
  await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toHaveCount(0);
  await chooseMenuEntry(page, 'My Favourites');
  await expect(page.getByText('No Data Found')).toBeVisible();
});

const SAMPLE = fs.readFileSync(
  path.resolve(__dirname, '../tools/dev-server/seed/sample.json'),
  'utf8',
);
const HUGE = NEWEST_POST + 1000;

test('a newest post too large to store leaves the others for an offline start', async ({
  app,
  page,
}) => {
  const tree = JSON.parse(SAMPLE) as { kesto: { post: Record<string, unknown> } };
  tree.kesto.post.huge = {
    mediaLink: `{{media}}/status_01.jpg?${'x'.repeat(2 * 1024 * 1024)}`,
    videoThumbnail: '',
    dateTime: HUGE,
    uId: 'huge',
  };
  await app.setData(tree);
  await homeWithoutInterstitials(app, page);
  await expect(tile(page, HUGE)).toBeVisible();
  await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
  await app.server.stopDatabase();

  await page.reload();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(tile(page, NEWEST_POST)).toBeVisible();
  await expect(tile(page, HUGE)).toHaveCount(0);
  await expect(page.getByText('Posts could not be loaded')).toHaveCount(0);
});

const ODD = 1800000000000;

async function publishPicture(app: PreviewApp, key: string, post: Record<string, unknown>) {
  await app.patch('kesto/post', {
    [key]: { videoThumbnail: '', uId: key, mediaLink: `${app.mediaUrl}/status_02.jpg`, ...post },
  });
}

test('a "%" in a media file name: the picture shows, the download completes', async ({
  app,
  page,
}) => {
  const errors = consoleErrors(page);
  const picture = fs.readFileSync(
    path.resolve(__dirname, '../tools/dev-server/media/status_04.jpg'),
  );
  // A server that serves the name as it stands; the preview's own refuses the bad escape.
  await page.route(
    (url) => url.pathname.endsWith('/50%off.jpg'),
    (route) => route.fulfill({ body: picture, contentType: 'image/jpeg' }),
  );
  await publishPicture(app, 'percent', { mediaLink: `${app.mediaUrl}/50%off.jpg`, dateTime: ODD });
  await homeWithoutInterstitials(app, page);
  await tile(page, ODD).click();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('50%off.jpg');
  await expect(
    page.getByRole('dialog', { name: 'Download Completed' }).getByText('Download Completed'),
  ).toBeVisible();
  await expect(page.getByText('Something went wrong!')).toHaveCount(0);
  expect(app.errors).toEqual([]);
  expect(errors).toEqual([]);
});

test('a post time beyond the calendar: the tile is named without a date', async ({ app, page }) => {
  await publishPicture(app, 'farFuture', { dateTime: 9e18 });
  await skipRatePrompt(page);
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await app.toHome();
  const far = page.getByTestId('post-9000000000000000000').filter({ visible: true });
  await expect(far).toBeVisible();
  await expect(far).toHaveAccessibleName('Picture post');
  await expect(page.getByText('Invalid Date')).toHaveCount(0);
  await expect(page.locator('[aria-label*="Invalid Date"]')).toHaveCount(0);
});

test.describe('a video whose server stops mid-body', () => {
  // The stall rule of downloads, shortened so the test need not wait 20 s.
  test.use({ httpTimeoutMs: 1500 });

  const stalledVideo = (app: PreviewApp) => ({
    mediaLink: `${app.url}__fault/stall/video_01.mp4`,
    videoThumbnail: `${app.mediaUrl}/video_01_thumb.jpg`,
    dateTime: ODD,
    uId: 'stalled',
  });
  const playing = (page: Page) =>
    page
      .locator('video')
      .evaluateAll((videos) =>
        videos.some(
          (video) =>
            !(video as HTMLVideoElement).paused && (video as HTMLVideoElement).readyState >= 3,
        ),
      );

  test('in the viewer: "Video failed", and "Try again" plays it once the server sends', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/post', { stalled: stalledVideo(app) });
    await homeWithoutInterstitials(app, page);
    await tile(page, ODD).click();
    const player = page.getByLabel('Video player').filter({ visible: true });
    await expect(player.getByLabel('Video failed')).toBeVisible({ timeout: 10_000 });
    await app.shot('viewer-video-stalled');

    app.server.stallMedia(false);
    await player.getByRole('button', { name: 'Try again' }).click();
    await expect(player.getByLabel('Video failed')).toHaveCount(0);
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  });

  test('on the daily card: "Video failed", and "Try again" plays it once the server sends', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/dailyThought', { stalled: stalledVideo(app) });
    await homeWithoutInterstitials(app, page);
    const card = page.getByTestId(`daily-post-${ODD}`).filter({ visible: true });
    await expect(card.getByLabel('Video failed')).toBeVisible({ timeout: 10_000 });
    await app.shot('daily-video-stalled');

    app.server.stallMedia(false);
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card.getByLabel('Video failed')).toHaveCount(0);
    await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true);
  });
});

test.describe('"Download Completed" on a small screen', () => {
  for (const { name, from, to } of [
    { name: 'at 320 × 568', from: { width: 320, height: 568 }, to: undefined },
    {
      name: 'shrunk from 390 × 844 to 320 × 568 while open',
      from: { width: 390, height: 844 },
      to: { width: 320, height: 568 },
    },
  ]) {
    test(`${name}: "Share" can be reached whole, and shares`, async ({ app, page }) => {
      await page.setViewportSize(from);
      await homeWithoutInterstitials(app, page);
      await tile(page, NEWEST_POST).click();
      await page.getByRole('button', { name: 'Download' }).click();
      const dialog = page.getByRole('dialog', { name: 'Download Completed' });
      await expect(dialog.getByText('Download Completed')).toBeVisible();
      if (to) await page.setViewportSize(to);
      const viewport = to ?? from;

      const share = dialog.getByRole('button', { name: 'Share' });
      await share.scrollIntoViewIfNeeded();
      const box = await share.boundingBox();
      expect(box).not.toBeNull();
      const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
      expect([x >= 0, y >= 0, x + width <= viewport.width, y + height <= viewport.height]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The banner stays in place under the scrolled content.
      const banner = await dialog.getByLabel('Banner ad').boundingBox();
      expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeLessThanOrEqual(viewport.height + 0.5);
      expect(banner?.y ?? 0).toBeGreaterThanOrEqual(y + height - 0.5);
      await app.shot(`download-completed-${viewport.width}`);

      await share.click();
      await expect(page.getByLabel('Share sheet')).toBeVisible();
    });
  }
});
