import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  homeWithPosts,
  readNode,
  scrollGrid,
  tileTimes,
  visibleTiles,
} from './support/listing';

interface Post {
  dateTime: number;
}

async function postTimesNewestFirst(app: Parameters<typeof readNode>[0]): Promise<number[]> {
  const node = await readNode<Record<string, Post>>(app, 'kesto/post');
  return Object.values(node)
    .map((post) => post.dateTime)
    .sort((a, b) => b - a);
}

async function openAllPosts(page: Page): Promise<void> {
  await page.getByText('view all').click();
  await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
}

/** Every tile of the grid in order, scrolled through, since only rows near view exist. */
async function allTileTimes(page: Page): Promise<number[]> {
  const seen: number[] = [];
  const collect = async () => {
    for (const time of await tileTimes(page)) if (!seen.includes(time)) seen.push(time);
  };
  for (let round = 0; round < 100; round++) {
    await collect();
    const atEnd = await scrollGrid(page, 300);
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
  await collect();
  return seen;
}

test.describe('all posts screen', () => {
  test.use({ posts: 40, interShowTime: 3 });

  test('holds every post newest first, the first 15 those of Recent', async ({ app, page }) => {
    await homeWithPosts(app, page);
    const recent = await tileTimes(page);
    const expected = await postTimesNewestFirst(app);
    expect(expected).toHaveLength(40);

    await openAllPosts(page);
    await app.shot('all_posts');

    const all = await allTileTimes(page);
    expect(all).toEqual(expected);
    // Recent draws the tiles in view: the newest posts, the grid's first.
    expect(all.slice(0, recent.length)).toEqual(recent);
    // No daily post stands in the grid.
    await expect(page.getByTestId(/^daily-post-/).filter({ visible: true })).toHaveCount(0);
  });

  test('opens the viewer from a tile', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await openAllPosts(page);
    await visibleTiles(page).nth(4).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('keeps square cells and its scroll position on the way back from the viewer', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await app.patch('kesto/Ads/showAds', { interShow: false });
    const times = await postTimesNewestFirst(app);
    await openAllPosts(page);
    await scrollGrid(page, 400);
    // The fifth row stands in view once the grid is scrolled 400 down.
    const tile = page.getByTestId(`post-${times[12]}`).filter({ visible: true });
    const before = await tile.boundingBox();
    expect(before?.width).toBeCloseTo(before?.height ?? 0, 0);

    await tile.click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/all-post-screen$/);
    expect(await tile.boundingBox()).toEqual(before);
  });

  test('goes back to the home screen by the back arrow and by the back key', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await app.patch('kesto/Ads/showAds', { interShow: false });

    await openAllPosts(page);
    await page.getByLabel('Back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();

    await openAllPosts(page);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    // Back left once only: no exit dialog behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('shows the interstitial when its interval has passed, leaving at once', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await openAllPosts(page);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Test interstitial ad')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("holds the loading tiles' bars still while it scrolls, and sweeps them once at rest", async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await openAllPosts(page);
    // Pictures not yet shown never arrive, so the tiles scrolled in stay loading.
    await page.route('**/media/**', (route) => {
      if (route.request().resourceType() !== 'image') void route.continue();
    });
    // The loading bars' sweeps are the page's only running CSS animations.
    const sweeps = () =>
      page.evaluate(
        () => document.getAnimations().filter((sweep) => sweep.playState === 'running').length,
      );
    const whileScrolling = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const counts: number[] = [];
          const tile = Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid^="post-"]'),
          ).find((shown) => shown.offsetParent !== null);
          let scroller = tile?.parentElement ?? null;
          while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
            scroller = scroller.parentElement;
          }
          const frame = () => {
            counts.push(
              document.getAnimations().filter((sweep) => sweep.playState === 'running').length,
            );
            if (counts.length === 40 || !scroller) resolve(counts);
            else {
              scroller.scrollTop += 30;
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(whileScrolling.slice(3)).toEqual(new Array(37).fill(0));
    await expect.poll(sweeps).toBeGreaterThan(0);
  });

  test('its menu has its entries and "Rate us" opens the rate dialog', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await openAllPosts(page);
    await page.getByLabel('More options').filter({ visible: true }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'My Favourites',
      'Rate us',
      'More apps',
      'Privacy Policy',
      'Share apps',
      'Language',
      'Theme',
    ]);
    await page.getByRole('menuitem', { name: 'Rate us' }).click();

    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(dialog).toBeVisible();
    await app.shot('all_posts_rate');
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    await app.waitForLog('Clicked on "No".');
    await expect(page).toHaveURL(/\/all-post-screen$/);
  });

  test('"My Favourites" opens the favourites screen on top of it', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await openAllPosts(page);
    await chooseMenuEntry(page, 'My Favourites');
    await expect(page).toHaveURL(/\/like-screen$/);
  });
});

test.describe('all posts at scale', () => {
  test.use({ posts: 10_000 });

  test('draws only the rows near view while it reads page after page of 10,000 posts', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    const expected = await postTimesNewestFirst(app);
    await openAllPosts(page);

    const pagesRead = () => app.logs.filter((line) => line.startsWith('Length := ')).length;
    for (let step = 0; step < 12; step++) {
      const read = pagesRead();
      await scrollGrid(page, 'end');
      await expect.poll(pagesRead).toBeGreaterThan(read);
      // Only a window of rows is in the page, however far it has scrolled.
      expect(await visibleTiles(page).count()).toBeLessThan(300);
    }
    await scrollGrid(page, 'end');
    const drawn = await tileTimes(page);
    // The tiles at the end are the catalogue's, in order, with none missing between them.
    const from = expected.indexOf(drawn[0]);
    expect(drawn).toEqual(expected.slice(from, from + drawn.length));
    expect(app.errors).toEqual([]);
  });
});
