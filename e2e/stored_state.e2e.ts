import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry } from './support/listing';
import { homeWithoutInterstitials, NEWEST_POST } from './viewing_support';

const newestPost = (page: Page) =>
  page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true });

const UNREADABLE = [
  // The box keeps each value as JSON: this one is not JSON at all.
  {
    name: 'a stored value that is not JSON',
    stored: '["1715760466052"',
    log: /^Stored value of likeList is unreadable: SyntaxError/,
  },
  // Sound for the box, but the entry's text is not the JSON of a list.
  {
    name: 'an entry whose text is not JSON',
    stored: '"likes: 1715760466052"',
    log: /^likeList is unreadable, no favourites: SyntaxError/,
  },
  {
    name: 'an entry that is JSON but no list',
    stored: '"{\\"1715760466052\\":true}"',
    log: /^likeList is unreadable, no favourites: TypeError: not a list$/,
  },
];

test.describe('stored favourites that cannot be read', () => {
  for (const { name, stored, log } of UNREADABLE) {
    test(`${name}: no favourites, and liking writes a sound list`, async ({ app, page }) => {
      const errors = consoleErrors(page);
      await page.addInitScript((text) => localStorage.setItem('box:likeList', text), stored);
      await homeWithoutInterstitials(app, page);
      await app.waitForLog(log);
      await expect(page.getByLabel('Favourite')).toHaveCount(0);

      await chooseMenuEntry(page, 'My Favourites');
      await expect(page.getByText('No Data Found')).toBeVisible();
      await page.keyboard.press('Escape');

      await newestPost(page).click();
      await page.getByRole('button', { name: 'Like', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
      await page.keyboard.press('Escape');
      await chooseMenuEntry(page, 'My Favourites');
      await expect(newestPost(page)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('box:likeList'))).toBe(
        JSON.stringify(`["${NEWEST_POST}"]`),
      );
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('a full device store: the app starts and works; a like it cannot keep is undone and said', async ({
  app,
  page,
}) => {
  const errors = consoleErrors(page);
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // The harness's own consent answer still goes in; every write of the app fails.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'consent:answer') return setItem.call(this, key, value);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await app.toHome();
  const later = page.getByText('MAYBE LATER');
  await expect(newestPost(page).or(later).first()).toBeVisible();
  if (await later.isVisible()) await later.click();
  await expect(newestPost(page)).toBeVisible();
  await app.waitForLog(/^Saving isStartTime failed: QuotaExceededError/);

  await newestPost(page).click();
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await app.waitForLog(`["${NEWEST_POST}"]`);
  await app.waitForLog(/^Saving likeList failed: QuotaExceededError/);
  await expect(page.getByText('Could not save: storage is full')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(newestPost(page)).toBeVisible();
  await expect(newestPost(page).getByLabel('Favourite')).toHaveCount(0);
  await chooseMenuEntry(page, 'My Favourites');
  await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
  await expect(newestPost(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('box:likeList'))).toBeNull();
  expect(app.errors).toEqual([]);
  expect(errors).toEqual([]);
});

test('a like whose records the device refuses stays liked and says the device is full', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'box:favouritePosts') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await app.toHome();
  const later = page.getByText('MAYBE LATER');
  await expect(newestPost(page).or(later).first()).toBeVisible();
  if (await later.isVisible()) await later.click();

  await newestPost(page).click();
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await expect(page.getByText('Could not save: storage is full')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('box:likeList'))).toContain(
    String(NEWEST_POST),
  );
});
