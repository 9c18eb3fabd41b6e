import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { dailyCard } from './support/audit';
import { expect, test, type PreviewApp } from './support/fixtures';
import { scrollGrid, tileTimes, visibleTiles } from './support/listing';
import { setPageVisibility } from './support/page_visibility';
import { touchDrag } from './support/touch';
import { homeWithoutInterstitials, NEWEST_POST, skipRatePrompt } from './viewing_support';

/** A post newer than every sample post, added as a publisher adds one. */
async function publish(app: PreviewApp, key: string, dateTime: number): Promise<void> {
  await app.patch('kesto/post', {
    [key]: { mediaLink: `${app.mediaUrl}/status_01.jpg`, videoThumbnail: '', dateTime, uId: key },
  });
}

const tile = (page: Page, dateTime: number) =>
  page.getByTestId(`post-${dateTime}`).filter({ visible: true });

/** Pulls the grid of the screen on top down from its first tile, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await visibleTiles(page).first().boundingBox();
  if (!box) throw new Error('No tile to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

/**
 * Pulls the grid of the screen on top down 200 px with a finger; returns the spinner's top after
 * each move, before the finger lifts.
 */
async function touchPull(page: Page): Promise<number[]> {
  const box = await visibleTiles(page).first().boundingBox();
  if (!box) throw new Error('No tile to pull');
  const from = { x: box.x + box.width / 2, y: box.y + 4 };
  const tops: number[] = [];
  await touchDrag(
    page,
    from,
    { x: from.x, y: from.y + 200 },
    {
      steps: 5,
      afterMove: async () => {
        tops.push((await page.getByTestId('pull-indicator').boundingBox())?.y ?? Number.NaN);
      },
    },
  );
  return tops;
}

/** How far the grid of the screen on top is scrolled. */
function gridOffset(page: Page): Promise<number> {
  return visibleTiles(page)
    .first()
    .evaluate((tileElement) => {
      let scroller = tileElement.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
        scroller = scroller.parentElement;
      }
      return scroller?.scrollTop ?? 0;
    });
}

test.describe('posts without a restart', () => {
  test('a start with the database stopped shows the last posts, "Offline", then the fresh ones', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    await homeWithoutInterstitials(app, page);
    await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
    await app.server.stopDatabase();

    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(tile(page, NEWEST_POST)).toBeVisible();
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    await expect(page.getByText('Posts could not be loaded')).toHaveCount(0);
    await app.shot('offline-start');

    await app.server.restartDatabase();
    await publish(app, 'fresh', NEWEST_POST + 1000);
    // The app's own retry reads the database again.
    await expect(tile(page, NEWEST_POST + 1000)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
    expect((await tileTimes(page))[0]).toBe(NEWEST_POST + 1000);
    expect(errors).toEqual([]);
  });

  test('a new post shows at the top after a pull to refresh and after a return to the app; "Status" keeps its place', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });

    await publish(app, 'pulled', NEWEST_POST + 1000);
    await pullToRefresh(page);
    await expect(tile(page, NEWEST_POST + 1000)).toBeVisible();
    // A pull is no tap: the tile it started on stays closed.
    await expect(page).toHaveURL(/\/home$/);
    expect((await tileTimes(page)).slice(0, 2)).toEqual([NEWEST_POST + 1000, NEWEST_POST]);

    await page.getByText('view all').click();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await publish(app, 'pulledOnStatus', NEWEST_POST + 2000);
    await pullToRefresh(page);
    await expect(tile(page, NEWEST_POST + 2000)).toBeVisible();

    await scrollGrid(page, 300);
    await expect.poll(() => gridOffset(page)).toBe(300);
    await publish(app, 'whileAway', NEWEST_POST + 3000);
    const reread = page.waitForResponse((r) => r.url().includes('/kesto/post.json'));
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await reread;
    // The new post's row lies far above the view, so it is not drawn while "Status" stays put.
    await page.waitForTimeout(300);
    expect(await gridOffset(page)).toBe(300);
    await app.shot('status-after-return');

    await scrollGrid(page, -300);
    // The rows scrolled in are drawn between frames.
    await expect
      .poll(async () => (await tileTimes(page)).slice(0, 3))
      .toEqual([NEWEST_POST + 3000, NEWEST_POST + 2000, NEWEST_POST + 1000]);
  });

  for (const [kind, stored] of [
    ['cut short', '{"version":1,"post":[{"mediaLink":"x"'],
    ['of an older version', '{"version":0,"post":[],"daily":[]}'],
    ['with a bad entry', '{"version":1,"post":[{"key":"a","dateTime":"soon"}],"daily":[]}'],
  ] as const) {
    test(`a stored snapshot ${kind} starts as a first start does`, async ({ app, page }) => {
      const errors = consoleErrors(page);
      await page.addInitScript((text) => localStorage.setItem('box:postSnapshot', text), stored);
      await app.server.stopDatabase();
      await skipRatePrompt(page);
      await app.toHome();
      await expect(
        page.getByText('Posts could not be loaded').filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
      await expect(visibleTiles(page)).toHaveCount(0);
      await app.waitForLog(/postSnapshot is unreadable|Offline snapshot ignored/);
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('pull to refresh with a finger', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pull on home and on "Status" brings a new post; the spinner follows the finger', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });

    await publish(app, 'fingerHome', NEWEST_POST + 1000);
    const tops = await touchPull(page);
    // Down with the finger, then held a little past its resting place.
    expect(tops[1]).toBeGreaterThan(tops[0]);
    expect(tops[2]).toBeGreaterThan(tops[1]);
    expect(tops.every(Number.isFinite)).toBe(true);
    await expect(tile(page, NEWEST_POST + 1000)).toBeVisible();
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect((await tileTimes(page))[0]).toBe(NEWEST_POST + 1000);

    await page.getByText('view all').tap();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await publish(app, 'fingerStatus', NEWEST_POST + 2000);
    await touchPull(page);
    await expect(tile(page, NEWEST_POST + 2000)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    expect((await tileTimes(page)).slice(0, 2)).toEqual([NEWEST_POST + 2000, NEWEST_POST + 1000]);
  });

  test('a finger drawn up scrolls "Status" and refreshes nothing', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByText('view all').tap();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await expect(visibleTiles(page).nth(6)).toBeVisible({ timeout: 20_000 });
    const box = await visibleTiles(page).nth(6).boundingBox();
    if (!box) throw new Error('No tile to scroll');
    const from = { x: box.x + box.width / 2, y: box.y };
    await touchDrag(page, from, { x: from.x, y: from.y - 150 });
    await expect.poll(() => gridOffset(page)).toBeGreaterThan(50);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  });
});
