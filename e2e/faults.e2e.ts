import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { expect, test, type PreviewApp } from './support/fixtures';
import { chooseMenuEntry } from './support/listing';
import { setPageVisibility } from './support/page_visibility';
import { homeWithoutInterstitials, NEWEST_POST, skipRatePrompt } from './viewing_support';

const newestPost = (page: Page) =>
  page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true });

test.describe('the local database goes away', () => {
  test('stopped at start: the splash moves on, and a later start shows the posts', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    await app.server.stopDatabase();
    await skipRatePrompt(page);
    await app.toHome();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(0);
    await page.getByText('view all').click();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);

    await app.server.restartDatabase();
    await page.reload();
    await expect(newestPost(page)).toBeVisible({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('stopped mid-run: the app keeps what it shows, and a later start recovers', async ({
    app,
    page,
  }) => {
    const errors = consoleErrors(page);
    await homeWithoutInterstitials(app, page);
    await app.server.stopDatabase();

    await page.getByText('view all').click();
    await expect(newestPost(page)).toBeVisible();
    await newestPost(page).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect(newestPost(page).getByLabel('Favourite')).toBeVisible();
    await chooseMenuEntry(page, 'My Favourites');
    await expect(newestPost(page)).toBeVisible();

    await app.server.restartDatabase();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(newestPost(page).getByLabel('Favourite')).toBeVisible();
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });
});

const FAULTY = 1800000000000;

/** A picture post, newest of all, whose media link answers with `fault`. */
async function faultyPost(app: PreviewApp, fault: string): Promise<void> {
  await app.patch('kesto/post', {
    faulty: {
      mediaLink: `${app.url}__fault/${fault}/status_01.jpg`,
      videoThumbnail: '',
      dateTime: FAULTY,
      uId: 'faulty',
    },
  });
}

test.describe('media links that fail', () => {
  // A link that never answers is given up on quickly here, as the app does after 20 s.
  test.use({ httpTimeoutMs: 1500 });

  for (const fault of ['404', '500', 'hang']) {
    test(`a thumbnail answering ${fault} shows the fallback picture`, async ({ app, page }) => {
      await faultyPost(app, fault);
      await homeWithoutInterstitials(app, page);
      const tile = page.getByTestId(`post-${FAULTY}`).filter({ visible: true });
      await expect(tile.locator('img')).toHaveAttribute('src', /\/media\/not_found\.png$/);
      expect(app.errors).toEqual([]);
    });
  }

  for (const fault of ['404', '500', 'hang']) {
    test(`media answering ${fault}: download and share fail with the toast, the circle closes`, async ({
      app,
      page,
    }) => {
      const errors = consoleErrors(page);
      await faultyPost(app, fault);
      await homeWithoutInterstitials(app, page);
      await page.getByTestId(`post-${FAULTY}`).filter({ visible: true }).click();
      await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
      const toast = page.getByText('Something went wrong!');

      for (const [button, failure] of [
        ['Download', 'Download failed: '],
        ['Share', 'Share failed: '],
      ]) {
        await page.getByRole('button', { name: button, exact: true }).click();
        if (fault === 'hang') await expect(page.getByLabel('Loading')).toBeVisible();
        await expect(toast).toBeVisible();
        await expect(page.getByLabel('Loading')).toHaveCount(0);
        await app.waitForLog(
          fault === 'hang'
            ? new RegExp(`^${failure}HttpTimeoutError: .* gave no answer within 1500 ms$`)
            : new RegExp(`^${failure}HttpStatusError: .* answered ${fault}$`),
        );
        await expect(toast).toHaveCount(0, { timeout: 5000 });
      }
      await expect(page.getByRole('dialog', { name: 'Download Completed' })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/home$/);
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('every ad failing to load: nothing shows, the logs name each failure, the app works', async ({
  app,
  page,
}) => {
  const errors = consoleErrors(page);
  await app.patch('kesto/Ads/testAds', {
    appOpen: 'fail-app-open',
    banner: 'fail-banner',
    inter: 'fail-inter',
    native: 'fail-native',
  });
  await skipRatePrompt(page);
  await app.toHome();
  await expect(newestPost(page)).toBeVisible();
  await app.waitForLog(/^Ad load failed \(code=\d+ message=.*fail-banner/);
  await app.waitForLog('Native Ad Failed to Load');
  await app.waitForLog(/^InterstitialAd failed to load: .*fail-inter/);
  await app.waitForLog('InterstitialID:-  fail-inter');
  await app.waitForLog(/^AppOpenAd failed to load: .*fail-app-open/);
  await expect(page.getByLabel('Banner ad')).toHaveCount(0);

  // A return to the foreground finds no app-open ad and asks for another, which fails too.
  const appOpenFailures = () =>
    app.logs.filter((line) => /^AppOpenAd failed to load: .*fail-app-open/.test(line)).length;
  const failuresBefore = appOpenFailures();
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await app.waitForLog('Tried to show ad before available.');
  await expect.poll(appOpenFailures).toBe(failuresBefore + 1);
  await expect(page.getByText('Test app-open ad')).toHaveCount(0);

  // A leave with the pacing interval passed would show an interstitial; none is loaded.
  await page.getByText('view all').click();
  await newestPost(page).click();
  await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Test interstitial ad')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible();
  await expect(page.getByLabel('Native ad')).toHaveCount(0);
  expect(app.errors).toEqual([]);
  expect(errors).toEqual([]);
});
