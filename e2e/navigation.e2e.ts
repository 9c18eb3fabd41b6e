import type { Page } from '@playwright/test';
import { appOpenAdLoaded, interstitialLoaded } from './support/ads';
import { expect, test, type PreviewApp } from './support/fixtures';
import { setPageVisibility } from './support/page_visibility';
import { homeWithPosts, rateShownRecently, scrollGrid } from './support/listing';

/**
 * How far the grid of the screen on top is scrolled, and the tiles wholly in view (a click
 * on one scrolls nothing).
 */
function gridPlace(page: Page): Promise<{ top: number; tiles: string[] }> {
  return page.evaluate(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="post-"]'));
    const shown = tiles.filter((tile) => tile.offsetParent !== null);
    let scroller = shown[0]?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    const view = scroller?.getBoundingClientRect();
    const inView = shown.filter((tile) => {
      const box = tile.getBoundingClientRect();
      return view !== undefined && box.top >= view.top && box.bottom <= view.bottom;
    });
    return {
      top: scroller?.scrollTop ?? 0,
      tiles: inView.map((tile) => tile.dataset.testid ?? ''),
    };
  });
}

/** The grid's place once the rows scrolled in are drawn (they are drawn between frames). */
async function settledPlace(page: Page): Promise<Awaited<ReturnType<typeof gridPlace>>> {
  let last = JSON.stringify(await gridPlace(page));
  for (;;) {
    await page.waitForTimeout(150);
    const place = await gridPlace(page);
    if (JSON.stringify(place) === last) return place;
    last = JSON.stringify(place);
  }
}

test.describe('scroll positions at scale', () => {
  test.use({ posts: 10_000 });

  test('"Status" stands where it was after a deep scroll, a post and back', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/Ads/showAds', { interShow: false });
    await homeWithPosts(app, page);
    await page.getByText('view all').click();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();

    // Page after page, some 200 rows down.
    const held = () => app.logs.filter((line) => line.startsWith('Length := ')).length;
    for (let step = 0; step < 11; step++) {
      const read = held();
      await scrollGrid(page, 'end');
      await expect.poll(held).toBeGreaterThan(read);
    }
    await scrollGrid(page, -400);
    await expect.poll(async () => (await gridPlace(page)).tiles.length).toBeGreaterThan(6);
    const before = await settledPlace(page);
    expect(before.top).toBeGreaterThan(20_000);

    await page.getByTestId(before.tiles[4]).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/all-post-screen$/);

    await expect.poll(() => gridPlace(page)).toEqual(before);
    await app.shot('status-after-back');
  });

  test('home stands where it was after a scroll, a post and the system back key', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/Ads/showAds', { interShow: false });
    await homeWithPosts(app, page);
    await scrollGrid(page, 600);
    const before = await settledPlace(page);
    expect(before.top).toBeGreaterThan(0);
    expect(before.tiles.length).toBeGreaterThan(0);

    await page.getByTestId(before.tiles[0]).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => gridPlace(page)).toEqual(before);
  });
});

test.describe('dialogs for assistive technology', () => {
  test('the exit dialog is modal: focus moves in and Tab never leaves it', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    await page.keyboard.press('Escape');
    const dialog = page.locator('[aria-modal="true"]');
    await expect(dialog.getByText('Are you sure you want to exit')).toBeVisible();
    await expect(dialog).toHaveAttribute('role', 'dialog');

    const focusInside = () =>
      page.evaluate(
        () =>
          document.querySelector('[aria-modal="true"]')?.contains(document.activeElement) ?? false,
      );
    await expect.poll(focusInside).toBe(true);
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
    }
    await app.shot('exit-dialog-modal');

    // The system back key closes it, and focus returns to the screen.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
  });
});

/** Brings a test full-screen ad up over home, the way a user meets it. */
const fullScreenAds: [string, (app: PreviewApp, page: Page) => Promise<void>][] = [
  [
    'Test interstitial ad',
    async (app, page) => {
      await interstitialLoaded(app, page);
      await page.getByText('view all').click();
      await page.getByLabel('Back').click();
    },
  ],
  [
    'Test app-open ad',
    async (app, page) => {
      await appOpenAdLoaded(app);
      await setPageVisibility(page, 'hidden');
      await setPageVisibility(page, 'visible');
    },
  ],
];

test.describe('full-screen ads own the back key', () => {
  test.use({ interShowTime: 3 });
  for (const [title, showAd] of fullScreenAds) {
    test(`Escape and browser Back during the "${title}" leave the screens behind alone`, async ({
      app,
      page,
    }) => {
      await rateShownRecently(page);
      await app.toHome();
      await showAd(app, page);
      const ad = page.getByText(title);
      await expect(ad).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      await page.keyboard.press('Escape');
      await page.goBack();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await expect(ad).toBeVisible();
      // On home the back key would open the exit dialog; behind the ad it did nothing.
      await expect(page.getByText('Are you sure you want to exit')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);

      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
      await expect(page.getByText('Are you sure you want to exit')).toHaveCount(0);
      // The back key is the app's again.
      await page.keyboard.press('Escape');
      await expect(page.getByText('Are you sure you want to exit')).toBeVisible();
    });
  }
});

test.describe('address and reload', () => {
  test('each route shows its path, and a reload starts at the splash', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByText('view all').click();
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await page.reload();
    await expect(page.getByLabel('Splash')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    // The splash replaced itself: back on home is the exit dialog, not the splash.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure you want to exit')).toBeVisible();
  });
});
