import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { homeWithoutInterstitials, NEWEST_POST, VIDEO_POST } from './viewing_support';

const tile = (page: Page, dateTime: number) =>
  page.getByTestId(`post-${dateTime}`).filter({ visible: true });

test.describe('favourites', () => {
  test('a like shows on the tiles and under "My Favourites", and survives a reload', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toHaveCount(0);

    await tile(page, NEWEST_POST).click();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await app.waitForLog(`["${NEWEST_POST}"]`);
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
    await page.getByText('view all').click();
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
    await expect(tile(page, VIDEO_POST).getByLabel('Favourite')).toHaveCount(0);

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(page).toHaveURL(/\/like-screen$/);
    await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(1);
    await expect(tile(page, NEWEST_POST)).toBeVisible();
    await app.shot('favourites');

    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(tile(page, NEWEST_POST)).toBeVisible();
  });

  test('an unliked post leaves "My Favorite Status" at once, a like brings it back', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await tile(page, VIDEO_POST).click();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();

    await tile(page, VIDEO_POST).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.getByRole('button', { name: 'Unlike' }).click();
    await expect(app.waitForLog('[]')).resolves.toBe('[]');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/like-screen$/);
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(page.getByLabel('No favourites')).toBeVisible();
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(0);
    await app.shot('favourites-empty');

    // Liked again from home, the post is listed when the favourites come back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await tile(page, VIDEO_POST).click();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(tile(page, VIDEO_POST)).toBeVisible();
  });

  test('a stored record under a key no post can have is not drawn beside the real post', async ({
    app,
    page,
  }) => {
    await page.addInitScript((time) => {
      localStorage.setItem('box:likeList', JSON.stringify(JSON.stringify([String(time)])));
      const forged = {
        node: 'post',
        key: '../x',
        mediaLink: 'https://media.test/x.jpg',
        dateTime: time,
      };
      localStorage.setItem('box:favouritePosts', JSON.stringify([forged]));
    }, NEWEST_POST);
    await homeWithoutInterstitials(app, page);
    await expect(tile(page, NEWEST_POST).getByLabel('Favourite')).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
    await expect(tile(page, NEWEST_POST)).toHaveCount(1);
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(1);
  });

  test('a damaged favourites entry opens the viewer with no favourites', async ({ app, page }) => {
    await page.addInitScript(() => localStorage.setItem('box:likeList', '"[\\"1715760466052\\""'));
    await homeWithoutInterstitials(app, page);
    await tile(page, NEWEST_POST).click();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await app.waitForLog(`["${NEWEST_POST}"]`);
    expect(app.errors).toEqual([]);
  });
});
