import type { Locator, Page } from '@playwright/test';
import { interstitialLoaded } from './support/ads';
import { expect, test, type PreviewApp } from './support/fixtures';
import { setPageVisibility } from './support/page_visibility';

const TEST_APP_OPEN_UNIT = 'ca-app-pub-3940256099942544/9257395921';

/** The weekly rate prompt greets the first start; it is not what these tests are about. */
async function dismissRatePrompt(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Rate this app' });
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toBeHidden();
}

/** Home with its interstitial held and no dialog over it; the ad's text, to look for. */
async function homeHoldingInterstitial(app: PreviewApp, page: Page): Promise<Locator> {
  await app.toHome();
  await interstitialLoaded(app, page);
  await dismissRatePrompt(page);
  return page.getByText('Test interstitial ad');
}

/** Opens "Status" and leaves it, which runs the pacing check. */
async function leaveStatus(page: Page): Promise<void> {
  await page.getByText('view all').click();
  await page.getByLabel('Back').click();
}

test.describe('ads', () => {
  // Two interstitials within a minute, as a publisher's sparser pacing would not allow.
  test.use({ interShowTime: 3 });
  test('the test banner stands at the bottom of the home screen', async ({ app, page }) => {
    await app.toHome();
    const banner = page.getByLabel('Banner ad');
    // The slot takes no room until its banner has loaded.
    await expect(banner).toBeVisible();

    // Adaptive banners take the whole width of the 390-wide screen.
    const box = await banner.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 390, height: 61 });
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
    await app.shot('home-banner');
  });

  test('banners follow the database switch at once, without a reload', async ({ app, page }) => {
    await app.toHome();
    const banner = page.getByLabel('Banner ad');
    await expect(banner).toBeVisible();
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await app.patch('kesto/Ads/showAds', { bannerShow: false });
    await expect(banner).toHaveCount(0);
    await app.shot('home-banner-off');

    await app.patch('kesto/Ads/showAds', { bannerShow: true });
    await expect(banner).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });

  test('the switch still works after the database restarts, and the restart alone changes nothing', async ({
    app,
    page,
  }) => {
    await app.toHome();
    const banner = page.getByLabel('Banner ad');
    await expect(banner).toBeVisible();
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // The subscription comes back by itself, once its next retry finds the database.
    const reconnected = page.waitForResponse((r) => r.url().includes('/kesto/Ads.json'), {
      timeout: 15_000,
    });
    await app.server.stopDatabase();
    await app.server.restartDatabase();
    await reconnected;
    await app.patch('kesto/Ads/showAds', { bannerShow: false });
    await expect(banner).toHaveCount(0);
    // One delivery at the start and one for the edit: the whole node sent again on the
    // reconnect is no change.
    expect(app.logs.filter((line) => line.startsWith('showAds:-'))).toHaveLength(2);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });

  test('back in the foreground after the interval, the app-open ad covers the app until closed', async ({
    app,
    page,
  }) => {
    await app.toHome();
    await app.waitForLog(`AppOpenAd(${TEST_APP_OPEN_UNIT}) loaded`);

    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');

    const ad = page.getByText('Test app-open ad');
    await expect(ad).toBeVisible();
    await app.waitForLog(`AppOpenAd(${TEST_APP_OPEN_UNIT}) onAdShowedFullScreenContent`);
    await app.shot('app-open-ad');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await app.waitForLog(`AppOpenAd(${TEST_APP_OPEN_UNIT}) onAdDismissedFullScreenContent`);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
  });

  test('away for a while, the page holds no database stream; the return opens it again, and the same settings re-run nothing while the due app-open ad shows', async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      const Native = window.EventSource;
      const made: EventSource[] = [];
      window.EventSource = class extends Native {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init);
          made.push(this);
        }
      };
      Object.assign(window, {
        openStreams: () => made.filter((source) => source.readyState !== Native.CLOSED).length,
      });
    });
    const openStreams = () =>
      page.evaluate(() => (window as unknown as { openStreams: () => number }).openStreams());
    const count = (line: string) => app.logs.filter((l) => l.startsWith(line)).length;
    await app.toHome();
    await app.waitForLog(`AppOpenAd(${TEST_APP_OPEN_UNIT}) loaded`);
    expect(await openStreams()).toBe(1);
    const consentAsked = count('result === ');

    await setPageVisibility(page, 'hidden');
    await expect.poll(openStreams, { timeout: 10_000 }).toBe(0);
    const reopened = page.waitForResponse((r) => r.url().includes('/kesto/Ads.json'));
    await setPageVisibility(page, 'visible');
    await expect(page.getByText('Test app-open ad')).toBeVisible();
    await expect.poll(openStreams).toBe(1);
    // The reopened stream delivers the node again; the same node is no new settings.
    await reopened;
    await page.waitForTimeout(500);
    expect(count('showAds:-')).toBe(1);
    expect(count('result === ')).toBe(consentAsked);
    expect(count(`AppOpenAd(${TEST_APP_OPEN_UNIT}) loaded`)).toBe(1);
    await expect(page.getByText('Test app-open ad')).toBeVisible();
  });

  test('within the app-open interval a return shows nothing', async ({ app, page }) => {
    const loads = () =>
      app.logs.filter((l) => l === `AppOpenAd(${TEST_APP_OPEN_UNIT}) loaded`).length;
    const returns = () => app.logs.filter((l) => l === 'New AppState state: foreground').length;
    await app.toHome();
    await expect.poll(loads).toBe(1);
    // The new settings bring a new manager, with an ad of its own.
    await app.patch('kesto/Ads/showAds', { appOpenShowTime: 3600 });
    await expect.poll(loads).toBe(2);

    // The first ad starts the interval.
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(loads).toBe(3);

    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect.poll(returns).toBe(2);
    await page.waitForTimeout(500);
    await expect(page.getByText('Test app-open ad')).toHaveCount(0);
  });

  test('leaving all posts shows a paced interstitial, then none within the interval', async ({
    app,
    page,
  }) => {
    const interstitial = await homeHoldingInterstitial(app, page);

    await leaveStatus(page);
    await expect(interstitial).toBeVisible();
    await app.waitForLog('Ad showed fullscreen content.');
    await app.shot('interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toHaveCount(0);
    await app.waitForLog('Ad dismissed fullscreen content.');
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();

    // Within the 3 s of "interShowTime" the next leave shows none.
    await leaveStatus(page);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(interstitial).toHaveCount(0);
  });

  test('the exit dialog carries the native ad', async ({ app, page }) => {
    await app.toHome();
    await dismissRatePrompt(page);
    await page.keyboard.press('Escape');
    const nativeAd = page.getByLabel('Native ad');
    await expect(nativeAd).toBeVisible();
    expect(await nativeAd.boundingBox()).toMatchObject({ height: 270 });
    await app.shot('exit-native');
  });

  test('a first start offline asks for consent once the network is back; the exit dialog carries the native ad', async ({
    app,
    page,
    context,
  }) => {
    // The page comes from its server, and the network goes as it is read: the app's own files
    // still come (a fulfilled page would lose its local address, and with it the database),
    // while the database's requests wait for the network, as a phone's would.
    const appOrigin = new URL(app.url).origin;
    let networkBack = () => {};
    const back = new Promise<void>((resolve) => (networkBack = resolve));
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (request.isNavigationRequest()) return route.continue();
      if (request.url().startsWith(appOrigin)) {
        await context.setOffline(true);
        return route.fulfill({ response: await route.fetch() });
      }
      await back;
      return route.continue();
    });
    await app.open('/', { consent: 'ask' });
    await app.waitForLog('result === false');
    const accept = page.getByRole('button', { name: 'Accept' });
    await expect(accept).toHaveCount(0);

    await context.setOffline(false);
    networkBack();
    await expect(accept).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // Home asked for its native ad while consent was still open.
    await app.waitForLog('NativeAd waits for consent');
    // The weekly prompt came up over the consent form.
    await dismissRatePrompt(page);
    await accept.click();
    await app.waitForLog('Native Ad Loaded');

    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Native ad')).toBeVisible();
  });

  test('ids switched from test to live while an interstitial is held: the next one is of the live unit', async ({
    app,
    page,
  }) => {
    await app.toHome();
    await interstitialLoaded(app, page);
    await dismissRatePrompt(page);
    await app.patch('kesto/Ads/showAds', { showTestAds: false });
    // The settings arrive and the live unit's interstitial loads (400 ms for a test ad).
    await page.waitForTimeout(1_500);

    await page.getByText('view all').click();
    await page.getByLabel('Back').click();
    await expect(page.getByText('Test interstitial ad')).toBeVisible();
    await expect(page.getByText('placeholder-live-inter')).toBeVisible();
    await expect(page.getByText('ca-app-pub-3940256099942544/1033173712')).toHaveCount(0);
  });

  test('a failing banner id, corrected, shows its banner at once', async ({ app, page }) => {
    await app.toHome();
    const banner = page.getByLabel('Banner ad');
    await expect(banner).toBeVisible();
    await app.patch('kesto/Ads/testAds', { banner: 'fail-banner' });
    await expect(banner).toHaveCount(0);
    // Three failures in, the next retry waits 4 s.
    await expect
      .poll(
        () =>
          app.logs.filter((line) => line.includes('No fill for the test unit fail-banner')).length,
      )
      .toBe(3);

    await app.patch('kesto/Ads/testAds', { banner: 'ca-app-pub-3940256099942544/6300978111' });
    await expect(banner).toBeVisible({ timeout: 2_000 });
  });
});

test('the sample tree keeps interstitials a minute apart, past the seconds an old gap allowed', async ({
  app,
  page,
}) => {
  const interstitial = await homeHoldingInterstitial(app, page);

  // None has been shown yet in this install, so the first leave shows one.
  await leaveStatus(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toHaveCount(0);
  await app.waitForLog('Ad dismissed fullscreen content.');

  await page.waitForTimeout(4_000);
  await leaveStatus(page);
  await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(interstitial).toHaveCount(0);
  const gaps = app.logs.filter((line) => line.startsWith('Difference := '));
  expect(Number(gaps[gaps.length - 1].slice('Difference := '.length))).toBeGreaterThan(4_000);
});
