import { expect, test } from './support/fixtures';
import { homeWithoutInterstitials, NEWEST_DAILY, NEWEST_POST } from './viewing_support';

const shareText = /^Experience the divine with Velora Video Status! .* Download now \S+$/;

test.describe('straight to WhatsApp', () => {
  test('the viewer hands the media and the promotional text to WhatsApp', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    const whatsApp = page.getByRole('button', { name: 'WhatsApp', exact: true });
    await expect(whatsApp).toBeVisible();
    await app.shot('viewer-whatsapp');

    await whatsApp.click();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByRole('heading', { name: 'Share to WhatsApp' })).toBeVisible();
    await expect(sheet.getByText(shareText)).toBeVisible();
    await expect(sheet.getByText(/^\w+_\d+\.jpg$/)).toBeVisible();
    await app.shot('share-to-whatsapp');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('the daily card has it beside Download and Share', async ({ app, page }) => {
    await homeWithoutInterstitials(app, page);
    const card = page.getByTestId(`daily-post-${NEWEST_DAILY}`).filter({ visible: true });
    await card.getByRole('button', { name: 'WhatsApp' }).click();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByRole('heading', { name: 'Share to WhatsApp' })).toBeVisible();
    await expect(sheet.getByText(/\.mp4$/)).toBeVisible();
    await app.shot('daily-card-whatsapp');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Download Completed hands the local copy to WhatsApp and stays open', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Download' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download Completed' });
    await dialog.getByRole('button', { name: 'WhatsApp' }).click();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByRole('heading', { name: 'Share to WhatsApp' })).toBeVisible();
    await expect(sheet.getByText(/^\d{1,2}_User\.jpg$/)).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(dialog.getByText('Download Completed')).toBeVisible();
    await page.waitForTimeout(400);
    await app.shot('download-completed-whatsapp');
  });
});
