import type { Page, Route } from '@playwright/test';
import { expect, test, type PreviewApp } from './support/fixtures';
import { rateShownRecently, samplePosts, scrollGrid, visibleTiles } from './support/listing';
import { setPageVisibility } from './support/page_visibility';
import { NEWEST_DAILY, NEWEST_POST } from './viewing_support';

const tile = (page: Page, time: number) =>
  page.getByTestId(`post-${time}`).filter({ visible: true });
const loading = (page: Page) => page.getByLabel('Loading posts').filter({ visible: true });

/** Home with interstitials off, so "view all" opens "Status" at once. */
async function toHome(app: PreviewApp, page: Page): Promise<void> {
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await rateShownRecently(page);
  await app.toHome();
}

async function openStatus(page: Page): Promise<void> {
  await page.getByText('view all').click();
  await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
}

/** Holds every read of the two post nodes for `ms`, then answers it with `answer`. */
async function holdPostReads(
  app: PreviewApp,
  page: Page,
  ms: number,
  answer: (route: Route) => Promise<void>,
): Promise<void> {
  const port = String(app.server.dbPort);
  await page.route(
    (url) => url.port === port && /\/kesto\/(post|dailyThought)\.json$/.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The test may have ended meanwhile.
      await answer(route).catch(() => undefined);
    },
  );
}

test.describe('a database deployed without the time index', () => {
  test.use({ rules: { rules: { '.read': true, '.write': true } } });

  test('home, "Status" to its oldest post and a new post all show, read by key order', async ({
    app,
    page,
  }) => {
    const { posts } = samplePosts();
    await toHome(app, page);
    await expect(tile(page, NEWEST_POST)).toBeVisible();
    await expect(page.getByTestId(`daily-post-${NEWEST_DAILY}`)).toBeVisible();
    await app.shot('unindexed-home');

    await openStatus(page);
    const oldest = posts[posts.length - 1].dateTime;
    await expect
      .poll(async () => {
        await scrollGrid(page, 'end');
        return tile(page, oldest).count();
      })
      .toBe(1);

    await page.keyboard.press('Escape');
    await app.patch('kesto/post', {
      '-Zz-new': {
        mediaLink: '{{media}}/status_01.jpg',
        videoThumbnail: '',
        dateTime: 1 + NEWEST_POST,
        uId: 'new',
      },
    });
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect(tile(page, 1 + NEWEST_POST)).toBeVisible();

    const indexLines = app.logs.filter((line) => line.startsWith('Index not defined'));
    expect(indexLines).toEqual([
      'Index not defined: the rules give "kesto/post" no ".indexOn": "dateTime"; reading it by key order',
      'Index not defined: the rules give "kesto/dailyThought" no ".indexOn": "dateTime"; reading it by key order',
    ]);
    expect(app.logs.filter((line) => line.startsWith('Reading the posts failed'))).toEqual([]);
  });
});

test.describe('a database that answers slowly', () => {
  test('home and "Status" say the posts are loading until they come, 10 s later', async ({
    app,
    page,
  }) => {
    await holdPostReads(app, page, 10_000, (route) => route.continue());
    await toHome(app, page);
    await expect(loading(page)).toBeVisible({ timeout: 3_000 });
    await expect(visibleTiles(page)).toHaveCount(0);
    await app.shot('posts-loading-home');

    await openStatus(page);
    await expect(loading(page)).toBeVisible();
    await app.shot('posts-loading-status');

    await expect(tile(page, NEWEST_POST)).toBeVisible({ timeout: 15_000 });
    await expect(loading(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(tile(page, NEWEST_POST)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
  });

  test('a slow read that fails gives way to "Posts could not be loaded"', async ({ app, page }) => {
    await holdPostReads(app, page, 2_000, (route) => route.abort());
    await toHome(app, page);
    await expect(loading(page)).toBeVisible({ timeout: 2_000 });
    const unavailable = page.getByText('Posts could not be loaded').filter({ visible: true });
    await expect(unavailable).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // The retries that follow keep the message, with its button, rather than a spinner.
    await app.waitForLog(/^Reading the posts failed; trying again in 2000 ms$/, 15_000);
    await expect(unavailable).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
  });
});
