import type { Locator, Page } from '@playwright/test';
import { dailyCard, postTile } from './support/audit';
import { expect, test, type PreviewApp } from './support/fixtures';
import { homeWithoutInterstitials, NEWEST_POST, VIDEO_POST } from './viewing_support';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The card's video element and where it stands. */
function cardVideo(page: Page) {
  return dailyCard(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({
      paused: video.paused,
      ended: video.ended,
      currentTime: video.currentTime,
      fit: getComputedStyle(video).objectFit,
    }));
}

/** Takes the card's video to a moment before its end, so a test need not wait it out. */
function nearTheEnd(video: Locator): Promise<void> {
  return video.evaluate((element: HTMLVideoElement) => {
    element.currentTime = Math.max(0, element.duration - 0.3);
  });
}

test.describe('the daily card', () => {
  test('keeps one frame before play, while playing and at the end; "Replay" covers no text', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const media = dailyCard(page).getByTestId('daily-media');
    const before = await boxOf(media);

    await expect.poll(async () => (await cardVideo(page)).paused).toBe(false);
    const playing = await boxOf(media);
    // The video fills the frame as its thumbnail does: no bars beside it.
    expect((await cardVideo(page)).fit).toBe('cover');
    expect(await boxOf(dailyCard(page).locator('video'))).toEqual(playing);

    await nearTheEnd(dailyCard(page).locator('video'));
    const replay = page.getByRole('button', { name: 'Replay' });
    await expect(replay).toBeVisible();
    expect((await cardVideo(page)).ended).toBe(true);
    const ended = await boxOf(media);
    expect([playing, ended]).toEqual([before, before]);

    // Off the picture, whose own words it would hide, and clear of every text on the page.
    const replayBox = await boxOf(replay);
    expect(overlaps(replayBox, ended)).toBe(false);
    const texts = await page.evaluate(() => {
      const found: Box[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || node.parentElement?.closest('[aria-label="Replay"]'))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, y, width, height } = range.getBoundingClientRect();
        if (width > 0 && height > 0) found.push({ x, y, width, height });
      }
      return found;
    });
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => overlaps(text, replayBox))).toEqual([]);

    await replay.click();
    await expect(replay).toHaveCount(0);
    await expect.poll(async () => (await cardVideo(page)).paused).toBe(false);
    expect((await cardVideo(page)).currentTime).toBeLessThan(1.5);
    expect(await boxOf(media)).toEqual(before);
  });

  test('leaves no band where the banner was when banners are switched off', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await app.patch('kesto/Ads/showAds', { bannerShow: false });
    const bottom = page.viewportSize()?.height ?? 0;
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    const home = await boxOf(page.getByRole('main'));
    expect(home.y + home.height).toBeCloseTo(bottom, 0);

    await page.getByText('view all').click();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    const status = await boxOf(page.getByRole('main').filter({ visible: true }));
    expect(status.y + status.height).toBeCloseTo(bottom, 0);
  });
});

/** A light and a dark picture, served as the publisher's thumbnails would be. */
const THUMBNAILS = { light: '#ffffff', grey: '#bdbdbd', dark: '#000000' } as const;

async function likedVideoPosts(app: PreviewApp, page: Page): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  const posts: Record<string, unknown> = {};
  Object.keys(THUMBNAILS).forEach((name, at) => {
    times[name] = NEWEST_POST + 1000 + at;
    posts[`mark_${name}`] = {
      mediaLink: `${app.mediaUrl}/video_01.mp4`,
      videoThumbnail: `${app.mediaUrl}/thumb_${name}.svg`,
      dateTime: times[name],
      uId: `mark_${name}`,
    };
  });
  await app.patch('kesto/post', posts);
  await page.route('**/media/thumb_*.svg', (route) => {
    const name = /thumb_(\w+)\.svg/.exec(route.request().url())?.[1] as keyof typeof THUMBNAILS;
    void route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${THUMBNAILS[name]}"/></svg>`,
    });
  });
  await page.addInitScript(
    (keys) => localStorage.setItem('box:likeList', JSON.stringify(JSON.stringify(keys))),
    Object.values(times).map(String),
  );
  return times;
}

/**
 * The contrast of a mark with what lies just around it, read from the screen: the brightest
 * pixel (the white mark) against the pixel at the middle of its left edge (its backdrop).
 */
async function markContrast(page: Page, mark: Locator): Promise<number> {
  const png = (await mark.locator('..').screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${data}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (at: number) =>
      0.2126 * channel(pixels[at]) +
      0.7152 * channel(pixels[at + 1]) +
      0.0722 * channel(pixels[at + 2]);
    let brightest = 0;
    for (let at = 0; at < pixels.length; at += 4) brightest = Math.max(brightest, luminance(at));
    const edge = luminance((Math.floor(height / 2) * width + 2) * 4);
    return (brightest + 0.05) / (edge + 0.05);
  }, png);
}

test('the tile marks keep 3:1 on a white, a grey and a black picture', async ({ app, page }) => {
  const times = await likedVideoPosts(app, page);
  await homeWithoutInterstitials(app, page);
  for (const [name, dateTime] of Object.entries(times)) {
    const tile = postTile(page, dateTime);
    await expect(tile).toBeVisible();
    for (const mark of ['Video', 'Favourite']) {
      const contrast = await markContrast(page, tile.getByRole('img', { name: mark }));
      expect(contrast, `${mark} on ${name}`).toBeGreaterThanOrEqual(3);
    }
  }
  await expect(dailyCard(page)).toBeVisible();
  await app.shot('marks-on-light-thumbnails');
});

test('a video watched to its end in the viewer plays from the start when paged back to', async ({
  app,
  page,
}) => {
  await homeWithoutInterstitials(app, page);
  await postTile(page, VIDEO_POST).click();
  const video = page.getByTestId(`viewer-page-${VIDEO_POST}`).locator('video');
  const state = () =>
    video.evaluate(({ ended, paused, currentTime }: HTMLVideoElement) => ({
      ended,
      paused,
      currentTime,
    }));
  // The sample video is 3.5 s long.
  await expect.poll(async () => (await state()).ended, { timeout: 15_000 }).toBe(true);

  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId(`viewer-page-${VIDEO_POST}`)).toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId(`viewer-page-${VIDEO_POST}`)).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await expect.poll(async () => (await state()).paused).toBe(false);
  const back = await state();
  expect(back.ended).toBe(false);
  expect(back.currentTime).toBeLessThan(2);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the card does not autoplay, the viewer fades, the ripple and dialogs stand still', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const play = dailyCard(page).getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible();
    await page.waitForTimeout(1500);
    expect((await cardVideo(page)).paused).toBe(true);
    await expect(play).toBeVisible();
    await play.click();
    await expect.poll(async () => (await cardVideo(page)).paused).toBe(false);

    await postTile(page, NEWEST_POST).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    const pages = page.locator('[data-testid^="viewer-page-"]');
    const transitions = () =>
      pages.evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).transitionProperty),
      );
    expect(new Set(await transitions())).toEqual(new Set(['opacity']));
    await page.keyboard.press('ArrowDown');
    await expect(pages.filter({ visible: true }).first()).toBeVisible();
    const running = () =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === 'running').length,
      );
    // The fade is the one motion reduced motion keeps; let it end so only the dialog is counted.
    await expect.poll(running).toBe(0);

    await page.getByRole('button', { name: 'Download' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download Completed' });
    await expect(dialog).toBeVisible();
    expect(await running()).toBe(0);
  });

  test.describe('and without it', () => {
    test.use({ reducedMotion: 'no-preference' });

    test('the ripple runs and the viewer slides', async ({ app, page }) => {
      await homeWithoutInterstitials(app, page);
      await postTile(page, NEWEST_POST).click();
      const transitions = await page
        .locator('[data-testid^="viewer-page-"]')
        .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).transitionProperty));
      expect(new Set(transitions)).toEqual(new Set(['transform']));
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('dialog', { name: 'Download Completed' })).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(
            () => document.getAnimations().filter((a) => a.playState === 'running').length,
          ),
        )
        .toBeGreaterThan(0);
    });
  });
});
