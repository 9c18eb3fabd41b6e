import type { Locator, Page } from '@playwright/test';
import { postTile } from './support/audit';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry, homeWithPosts } from './support/listing';
import { NEWEST_POST, VIDEO_POST } from './viewing_support';

const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(18, 18, 18)';

/** The colour drawn behind `locator`: its own ground, or the nearest one around it. */
function groundOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const ground = getComputedStyle(at).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
    }
    return 'none';
  });
}

const homeGround = (page: Page) => groundOf(page.getByText('Recent', { exact: true }));

async function pickTheme(page: Page, choice: 'Phone’s setting' | 'Light' | 'Dark') {
  await chooseMenuEntry(page, 'Theme');
  const dialog = page.getByRole('dialog', { name: 'Theme' });
  await dialog.getByRole('radio', { name: choice }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('dark theme', () => {
  test.describe('on a phone set to dark', () => {
    test.use({ colorScheme: 'dark' });

    test('home and the viewer are drawn dark, media and their controls as ever', async ({
      app,
      page,
    }) => {
      // No interstitial on the way back from the viewer.
      await app.patch('kesto/Ads/showAds', { interShow: false });
      await homeWithPosts(app, page);
      await expect.poll(() => homeGround(page)).toBe(DARK_PAGE);
      // The app bar keeps the flavour's colour.
      expect(await groundOf(page.getByRole('heading', { name: 'Today’s Status' }))).toBe(
        'rgb(246, 27, 116)',
      );
      await app.shot('home-dark');

      await postTile(page, NEWEST_POST).click();
      await expect(page.getByRole('img', { name: 'Post picture' })).toBeVisible();
      expect(await groundOf(page.getByRole('img', { name: 'Post picture' }))).toBe(DARK_PAGE);
      await app.shot('viewer-dark');

      await page.keyboard.press('Escape');
      await postTile(page, VIDEO_POST).click();
      const fullScreen = page.getByRole('button', { name: 'Full screen' });
      await expect(fullScreen).toBeVisible();
      expect(await groundOf(page.getByLabel('Video player'))).toBe('rgb(0, 0, 0)');
      await app.shot('viewer-video-dark');
    });

    test('the splash shows its dark picture, as the native splash does', async ({ app, page }) => {
      await app.open('/');
      const splash = page.getByLabel('Splash');
      await expect(splash).toBeVisible();
      expect(await splash.innerHTML()).toContain('kesto_splash_dark');
      await app.shot('splash-dark');
    });

    test('"Light" in the menu draws light at once and still after a reload', async ({
      app,
      page,
    }) => {
      await homeWithPosts(app, page);
      await expect.poll(() => homeGround(page)).toBe(DARK_PAGE);

      await pickTheme(page, 'Light');
      expect(await homeGround(page)).toBe(LIGHT_PAGE);

      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await expect.poll(() => homeGround(page)).toBe(LIGHT_PAGE);

      // Back to the phone's setting, which is dark.
      await pickTheme(page, 'Phone’s setting');
      expect(await homeGround(page)).toBe(DARK_PAGE);
    });
  });

  test("follows a change of the phone's setting while it runs, unless a scheme was picked", async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    expect(await homeGround(page)).toBe(LIGHT_PAGE);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => homeGround(page)).toBe(DARK_PAGE);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => homeGround(page)).toBe(LIGHT_PAGE);

    await pickTheme(page, 'Dark');
    expect(await homeGround(page)).toBe(DARK_PAGE);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect.poll(() => homeGround(page)).toBe(DARK_PAGE);
  });
});
