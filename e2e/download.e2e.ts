import type { Page } from '@playwright/test';
import { interstitialLoaded } from './support/ads';
import { expect, test } from './support/fixtures';
import {
  homeWithoutInterstitials,
  NEWEST_DAILY,
  NEWEST_POST,
  skipRatePrompt,
} from './viewing_support';

/** Names of the files in a folder of the page's origin-private file system. */
function storedFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(name, { create: true });
    const names: string[] = [];
    for await (const key of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(key);
    }
    return names;
  }, folder);
}

const shareText = /^Experience the divine with Velora Video Status! .* Download now \S+$/;

test.describe('download and share', () => {
  test.use({ interShowTime: 3 });
  test('from the viewer: a browser download, a local copy, Download Completed and its Share', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('status_09.jpg');
    const dialog = page.getByRole('dialog', { name: 'Download Completed' });
    await expect(dialog.getByText('Download Completed')).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    expect(await storedFiles(page, 'documents')).toEqual([
      expect.stringMatching(/^\d{1,2}_User\.jpg$/),
    ]);
    await page.waitForTimeout(400);
    await app.shot('download-completed');

    await dialog.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByText(shareText)).toBeVisible();
    await expect(sheet.getByText(/^\d{1,2}_User\.jpg$/)).toBeVisible();
    await app.shot('share-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test("the viewer's share passes the media on with the promotional text", async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByText(shareText)).toBeVisible();
    await expect(sheet.getByText(/^\w+_\d+\.jpg$/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('from the daily card: the download view, its Share, and back home', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const card = page.getByTestId(`daily-post-${NEWEST_DAILY}`).filter({ visible: true });
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('video_02.mp4');
    await expect(page).toHaveURL(/\/download-view$/);
    await expect(page.getByText('Download Completed')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Downloaded post' })).toBeVisible();
    expect(await storedFiles(page, 'documents')).toEqual([
      expect.stringMatching(/^\d{1,2}_User\.mp4$/),
    ]);
    await page.waitForTimeout(400);
    await app.shot('download-view');

    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByLabel('Share sheet').getByText(/_User\.mp4$/)).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with interstitials on, each download waits for its interstitial to close', async ({
    app,
    page,
  }) => {
    await skipRatePrompt(page);
    await app.toHome();
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await interstitialLoaded(app, page);
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('Test interstitial ad')).toBeVisible();
    expect(await storedFiles(page, 'documents')).toEqual([]);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await download;
    const completed = page.getByRole('dialog', { name: 'Download Completed' });
    await expect(completed).toBeVisible();

    // The spent ad is gone: the next tap shows a fresh one or saves at once, never nothing.
    await completed.getByRole('button', { name: 'Back' }).click();
    await expect(completed).toHaveCount(0);
    const ad = page.getByText('Test interstitial ad');
    if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    const second = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(ad.or(completed)).toBeVisible();
    if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    await second;
    await expect(completed).toBeVisible();
  });

  test('a download that fails shows "Something went wrong!" and stays on the screen', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const post = { dateTime: 1800000000000, uId: 'u', videoThumbnail: '' };
    await app.patch('kesto/post', { missing: { ...post, mediaLink: `${app.mediaUrl}/gone.jpg` } });
    await page.reload();
    await page.getByTestId(`post-${post.dateTime}`).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Download Completed' })).toHaveCount(0);
    expect(await storedFiles(page, 'documents')).toEqual([]);
    await app.shot('download-failed');
    await expect(page.getByText('Something went wrong!')).toHaveCount(0, { timeout: 5000 });
    await expect(page).toHaveURL(/\/show-post-page$/);
  });
});
