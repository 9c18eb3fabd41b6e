import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('first start asks for consent, then shows the splash, then the home route', async ({
    app,
    page,
  }) => {
    await app.open('/', { consent: 'ask' });
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Decline' })).toBeVisible();
    // The splash waits for the answer.
    await expect(page.getByLabel('Splash')).toHaveCount(0);
    // Nor is any ad asked for: the test ads would have loaded by now.
    await page.waitForTimeout(1500);
    for (const ad of ['Banner ad', 'Native ad', 'Test interstitial ad', 'Test app-open ad']) {
      await expect(page.getByLabel(ad)).toHaveCount(0);
      await expect(page.getByText(ad)).toHaveCount(0);
    }
    expect(app.logs.filter((line) => /Ad Loaded|ad loaded|AdOpen|ad failed/i.test(line))).toEqual(
      [],
    );

    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByLabel('Splash')).toBeVisible();
    const splashShown = Date.now();
    await app.waitForLog('result === true');
    await app.waitForLog('Analytics event video_clipdeck {"AppName":"Velora Video Status"}');

    await app.shot('splash');
    const splash = await page.getByLabel('Splash').boundingBox();
    expect(splash).toMatchObject({ width: 390, height: 844 });

    await page.waitForTimeout(Math.max(0, 2000 - (Date.now() - splashShown)));
    await expect(page).not.toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible({
      timeout: 6000,
    });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a stored answer skips the dialog on the next start', async ({ app, page }) => {
    await app.open('/', { consent: 'ask' });
    await page.getByRole('button', { name: 'Decline' }).click();
    // A "no" still lets ads be requested, as the phone's consent SDK does: limited ones.
    await app.waitForLog('result === true');

    const before = app.logs.length;
    await page.reload();
    await expect(page.getByLabel('Splash')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    // The stored answer holds for the next start, given without asking.
    await expect.poll(() => app.logs.slice(before).includes('result === true')).toBe(true);
    await expect(page.getByLabel('Banner ad, non-personalised')).toBeVisible();
  });

  test('the app reaches the home route with the database stopped', async ({ app, page }) => {
    await app.server.stopDatabase();
    await app.toHome();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});
