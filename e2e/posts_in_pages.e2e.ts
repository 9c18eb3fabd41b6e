import type { Page, Request } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { setPageVisibility } from './support/page_visibility';
import { expect, test, type PreviewApp } from './support/fixtures';
import {
  bannerInPlace,
  chooseMenuEntry,
  homeWithPosts,
  rateShownRecently,
  scrollGrid,
  tileTimes,
  visibleTiles,
} from './support/listing';

/** The time of the synthetic post numbered `n` (1 the oldest), as the preview server makes them. */
const syntheticTime = (n: number) => 1700000000000 + n * 60000;

const tile = (page: Page, time: number) =>
  page.getByTestId(`post-${time}`).filter({ visible: true });
const onScreen = (page: Page) =>
  page.locator('[data-testid^="viewer-page-"]:not([aria-hidden="true"])');

/** Every database read the page makes, as path and query. */
function databaseReads(page: Page, app: PreviewApp): URL[] {
  const reads: URL[] = [];
  const port = String(app.server.dbPort);
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.port === port && url.pathname.endsWith('.json')) reads.push(url);
  });
  return reads;
}

/** A read of a whole node of posts: no query limits it. */
const wholeNodeReads = (reads: readonly URL[]) =>
  reads.filter(
    (url) =>
      /\/(post|dailyThought)\.json$/.test(url.pathname) &&
      !url.searchParams.has('limitToLast') &&
      !url.searchParams.has('equalTo'),
  );

/** How many records the app holds, by its latest "Length := " line. */
function heldCount(app: PreviewApp): number {
  const lines = app.logs.filter((l) => l.startsWith('Length := '));
  return Number(lines.at(-1)?.slice('Length := '.length) ?? 0);
}

/**
 * Scrolls "Status" to its end, page after page, until the post at `index` (0 the newest) is
 * read, then back up until it is drawn.
 */
async function scrollToPost(
  app: PreviewApp,
  page: Page,
  index: number,
  total: number,
): Promise<number> {
  while (heldCount(app) <= index + 1) {
    const held = heldCount(app);
    await scrollGrid(page, 'end');
    await expect.poll(() => heldCount(app)).toBeGreaterThan(held);
    // The new rows are laid out below the view before the next scroll reaches them.
    await page.waitForTimeout(50);
  }
  const time = syntheticTime(total - index);
  await scrollGrid(page, 'end');
  await page.waitForTimeout(50);
  for (let step = 0; step < 200 && (await tile(page, time).count()) === 0; step++) {
    await scrollGrid(page, -300);
    await page.waitForTimeout(20);
  }
  return time;
}

async function openStatus(page: Page): Promise<void> {
  await page.getByText('view all').click();
  await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
}

test.describe('posts in pages at 100,000 posts', () => {
  test.use({ posts: 100_000 });

  test('home draws its card and Recent together, and no whole node is read', async ({
    app,
    page,
  }) => {
    const reads = databaseReads(page, app);
    // Whether the card was ever drawn without Recent's tiles, or the tiles without the card.
    await page.addInitScript(() => {
      const seen = { apart: false, together: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        const card = document.querySelector('[data-testid^="daily-post-"]') !== null;
        const recent = document.querySelector('[data-testid^="post-"]') !== null;
        if (card && recent) seen.together = true;
        else if (card !== recent && !seen.together) seen.apart = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await homeWithPosts(app, page);
    await expect(tile(page, syntheticTime(100_000))).toBeVisible();
    await app.shot('home-100000');

    expect(await page.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
      apart: false,
      together: true,
    });
    expect(app.logs).toContain('Length := 15');
    expect(app.logs).toContain('DaiLength := 3');
    expect(wholeNodeReads(reads)).toEqual([]);
    // The newest page of each node, read together.
    expect(reads.filter((url) => url.searchParams.get('limitToLast') === '15')).toHaveLength(1);
    expect(reads.filter((url) => url.searchParams.get('limitToLast') === '3')).toHaveLength(1);
  });
});

test.describe('"Status" in pages', () => {
  test.use({ posts: 1_200 });

  test('scrolls page by page to the 1,000th post, each post once, without a whole read', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    const reads = databaseReads(page, app);
    await homeWithPosts(app, page);
    await openStatus(page);

    const thousandth = await scrollToPost(app, page, 999, 1_200);
    await expect(tile(page, thousandth)).toBeVisible();
    await app.shot('status-1000th');
    // The newest fifteen, then pages of sixty; the three daily posts count from the second line on.
    const lengths = app.logs
      .filter((line) => line.startsWith('Length := '))
      .map((l) => l.slice(10));
    expect(lengths.slice(0, 3)).toEqual(['15', '78', '138']);
    expect(wholeNodeReads(reads)).toEqual([]);
    // No post twice: tile ids in the page are unique.
    const ids = await page
      .getByTestId(/^post-\d+$/)
      .filter({ visible: true })
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
    expect(new Set(ids).size).toBe(ids.length);
    expect(errors).toEqual([]);
  });

  test('more than a page of new posts on a return, deep in "Status": the newest show at once, one page is read', async ({
    app,
    page,
  }) => {
    const reads = databaseReads(page, app);
    await homeWithPosts(app, page);
    await openStatus(page);
    await scrollToPost(app, page, 250, 1_200);

    // Seventy newer posts: the newest page meets none of the posts held and replaces them.
    const fresh = Array.from({ length: 70 }, (_, i) => syntheticTime(1_200 + 1 + i));
    await app.patch(
      'kesto/post',
      Object.fromEntries(
        fresh.map((time, i) => [
          `fresh${String(i).padStart(2, '0')}`,
          { mediaLink: `${app.mediaUrl}/status_01.jpg`, videoThumbnail: '', dateTime: time },
        ]),
      ),
    );
    await setPageVisibility(page, 'hidden');
    const before = reads.length;
    await setPageVisibility(page, 'visible');

    await expect(tile(page, fresh.at(-1) as number)).toBeInViewport({ timeout: 5_000 });
    await page.waitForTimeout(1_500);
    const pages = reads.slice(before).filter((url) => url.searchParams.has('endAt'));
    expect(pages.length).toBeLessThanOrEqual(1);
    await expect(tile(page, fresh.at(-1) as number)).toBeInViewport();
  });

  test('a page that fails leaves "Try again", which reads it', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await openStatus(page);
    await app.server.stopDatabase();
    await scrollGrid(page, 'end');
    const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
    await expect(retry).toBeVisible({ timeout: 40_000 });
    // The row stands below the last tiles.
    await scrollGrid(page, 'end');
    await expect(retry).toBeInViewport();
    await app.shot('status-try-again');

    await app.server.restartDatabase();
    await retry.click();
    await app.waitForLog('Length := 78', 20_000);
    await expect(retry).toHaveCount(0);
    // The grid goes on past the page that failed (the next may already be in too).
    await scrollGrid(page, 'end');
    await expect
      .poll(async () => Math.min(...(await tileTimes(page))))
      .toBeLessThanOrEqual(syntheticTime(1_200 - 70));
  });
});

test.describe('the viewer across pages', () => {
  test.use({ posts: 200 });

  test('pages from Recent’s 15th post on into the 16th and further', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await app.patch('kesto/Ads/showAds', { interShow: false });
    await scrollGrid(page, 'end');
    await tile(page, syntheticTime(200 - 14)).click();
    await expect(onScreen(page)).toHaveAttribute(
      'data-testid',
      `viewer-page-${syntheticTime(200 - 14)}`,
    );
    for (const n of [15, 16, 17]) {
      // The next post is drawn beside the one on screen once its page is in.
      await expect(page.getByTestId(`viewer-page-${syntheticTime(200 - n)}`)).toBeAttached();
      await page.keyboard.press('ArrowDown');
      await expect(onScreen(page)).toHaveAttribute(
        'data-testid',
        `viewer-page-${syntheticTime(200 - n)}`,
      );
    }
    await app.shot('viewer-past-recent');
  });
});

test.describe('favourites without the catalogue', () => {
  test.use({ posts: 300 });

  test('a favourite from an older page shows after a restart with the database stopped', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await openStatus(page);
    const old = await scrollToPost(app, page, 70, 300);
    await tile(page, old).click();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();

    await app.server.stopDatabase();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await chooseMenuEntry(page, 'My Favourites');
    await expect(tile(page, old)).toBeVisible();
    await app.shot('favourites-offline');
  });

  test('a post liked before favourites kept their records still shows, found by its time', async ({
    app,
    page,
  }) => {
    const old = syntheticTime(100);
    // As an earlier version left it: the like key only, no record.
    await page.addInitScript((key) => {
      if (!localStorage.getItem('box:likeList')) {
        localStorage.setItem('box:likeList', JSON.stringify(JSON.stringify([key, '12345'])));
      }
    }, String(old));
    await rateShownRecently(page);
    await app.toHome();
    await app.waitForLog('Favourite 12345 is gone: no post has that time any more', 20_000);
    await bannerInPlace(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(tile(page, old)).toBeVisible();
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(1);

    // Both answers were definite: the next start asks neither again, and the favourite shows.
    const reads = databaseReads(page, app);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(visibleTiles(page).first()).toBeVisible();
    await page.waitForTimeout(1_000);
    expect(reads.filter((url) => url.searchParams.has('equalTo'))).toEqual([]);
    await chooseMenuEntry(page, 'My Favourites');
    await expect(tile(page, old)).toBeVisible();
  });
});
