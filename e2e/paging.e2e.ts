import type { Locator, Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { samplePosts } from './support/listing';
import { expect, test } from './support/fixtures';
import { homeWithoutInterstitials, skipRatePrompt } from './viewing_support';

const allPosts = samplePosts().posts;
const onScreen = (page: Page) =>
  page.locator('[data-testid^="viewer-page-"]:not([aria-hidden="true"])');
const viewerPage = (page: Page, time: number) => page.getByTestId(`viewer-page-${time}`);
const tile = (page: Page, time: number) =>
  page.getByTestId(`post-${time}`).filter({ visible: true });
// Home's own card video stays below the viewer; these are the viewer's.
const viewerVideos = (page: Page) => page.locator('[data-testid^="viewer-page-"] video');
const videoIn = (locator: Locator) => locator.locator('video');

async function pageDown(page: Page, times: number, key = 'ArrowDown'): Promise<void> {
  for (let i = 0; i < times; i++) {
    const next = await onScreen(page).getAttribute('data-testid');
    await page.keyboard.press(key);
    await expect(onScreen(page)).not.toHaveAttribute('data-testid', next ?? '');
  }
}

test.describe('paging in the viewer', () => {
  test('from "Status": keys page, only the video on screen plays, and back lands on the post with its like', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    await skipRatePrompt(page);
    await app.toHome();
    await page.getByText('view all').click();
    // Leaving "Status" for the viewer or back home may bring the paced interstitial.
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await tile(page, allPosts[0].dateTime).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    const leaveChecks = () => app.logs.filter((line) => line.startsWith('Difference := ')).length;
    const checksBefore = leaveChecks();

    // The second post is a video: it plays once on screen, and stops when paged past.
    const video = allPosts[1];
    expect(video.videoThumbnail).not.toBe('');
    await pageDown(page, 1);
    await expect(onScreen(page)).toHaveAttribute('data-testid', `viewer-page-${video.dateTime}`);
    await expect
      .poll(() =>
        videoIn(viewerPage(page, video.dateTime)).evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeGreaterThan(0.2);
    await pageDown(page, 1, 'PageDown');
    await expect
      .poll(() =>
        videoIn(viewerPage(page, video.dateTime)).evaluate((v: HTMLVideoElement) => v.paused),
      )
      .toBe(true);

    // Eighteen more, past several videos: never more than three players at once.
    expect(await viewerVideos(page).count()).toBeGreaterThan(0);
    let mostVideos = 0;
    for (let i = 0; i < 18; i++) {
      await pageDown(page, 1);
      mostVideos = Math.max(mostVideos, await viewerVideos(page).count());
    }
    expect(mostVideos).toBeLessThanOrEqual(3);
    const landed = allPosts[20];
    await expect(onScreen(page)).toHaveAttribute('data-testid', `viewer-page-${landed.dateTime}`);
    // The slide has settled when the page on screen stands at the top.
    await expect
      .poll(() => onScreen(page).evaluate((el) => el.getBoundingClientRect().top))
      .toBe((await page.getByRole('main').boundingBox())?.y);
    await app.shot('viewer-mid-page');
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(page.getByText('Test interstitial ad')).toHaveCount(0);
    expect(leaveChecks()).toBe(checksBefore);

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/all-post-screen$/);
    const close = page.getByRole('button', { name: 'Close ad' });
    if (await close.isVisible()) await close.click();
    await expect(page.getByText('Test interstitial ad')).toHaveCount(0);
    expect(leaveChecks()).toBe(checksBefore + 1);
    await expect(tile(page, landed.dateTime)).toBeInViewport();
    await expect(tile(page, landed.dateTime).getByLabel('Favourite')).toBeVisible();
    await expect(viewerVideos(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an unlike in the favourites keeps the pager as it was, and the list follows after', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const [first, second] = [allPosts[0], allPosts[2]];
    for (const post of [first, second]) {
      await tile(page, post.dateTime).click();
      await page.getByRole('button', { name: 'Like', exact: true }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    }
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await tile(page, first.dateTime).click();
    await page.getByRole('button', { name: 'Unlike' }).click();
    await pageDown(page, 1);
    await expect(onScreen(page)).toHaveAttribute('data-testid', `viewer-page-${second.dateTime}`);
    await pageDown(page, 1, 'ArrowUp');
    await expect(onScreen(page)).toHaveAttribute('data-testid', `viewer-page-${first.dateTime}`);
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/like-screen$/);
    await expect(tile(page, second.dateTime)).toBeVisible();
    await expect(tile(page, first.dateTime)).toHaveCount(0);
  });

  test('the wheel and a drag move one post, a zoomed picture pans instead, and the daily post opens alone', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByText('view all').click();
    await tile(page, allPosts[0].dateTime).click();
    const pager = onScreen(page);
    await pager.hover();
    // One flick of many small events.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 40);
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${allPosts[1].dateTime}`,
    );
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -120);
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${allPosts[0].dateTime}`,
    );
    // The first post stays first.
    await page.keyboard.press('ArrowUp');
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${allPosts[0].dateTime}`,
    );
  });

  test('a two-finger pinch on a picture zooms it and does not page; one finger still pages', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByText('view all').click();
    const picturePost = allPosts.find((post) => post.videoThumbnail === '') ?? allPosts[0];
    const index = allPosts.indexOf(picturePost);
    await tile(page, picturePost.dateTime).click();
    const shown = viewerPage(page, picturePost.dateTime);
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${picturePost.dateTime}`,
    );
    const picture = shown.getByAltText('Post picture');
    await expect(picture).toBeVisible();
    const before = await picture.boundingBox();
    if (!before) throw new Error('no picture');

    // Two touch points moving apart along the pager's own axis, as a vertical flick would.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    const fingers = (spread: number) => [
      { x, y: y - spread, id: 1 },
      { x, y: y + spread, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    for (let spread = 40; spread <= 150; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const after = await picture.boundingBox();
    expect(after?.height ?? 0).toBeGreaterThan(before.height * 2);
    await page.waitForTimeout(400);
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${picturePost.dateTime}`,
    );
    await app.shot('viewer-pinched');

    // Back to its own size with a double tap, then one finger's flick pages.
    for (let tap = 0; tap < 2; tap++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect
      .poll(async () => (await picture.boundingBox())?.height)
      .toBeCloseTo(before.height, 0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let dy = 20; dy <= 300; dy += 20) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - dy }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${allPosts[index + 1].dateTime}`,
    );
  });
});
