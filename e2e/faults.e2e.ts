import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import http from 'node:http';
import { consoleErrors } from './hardening_support';
import { expect, test, type PreviewApp } from './support/fixtures';
import { chooseMenuEntry } from './support/listing';
import { setPageVisibility } from './support/page_visibility';
import {
  homeWithoutInterstitials,
  NEWEST_DAILY,
  NEWEST_POST,
  skipRatePrompt,
} from './viewing_support';

const newestPost = (page: Page) =>
  page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true });

test.describe('the local database goes away', () => {
  // Each way back: the retry button, a return to the app, and the retries it makes by itself.
  for (const recovery of ['"Try again"', 'a return to the foreground', 'back-off'] as const) {
    test(`stopped at start: home says so, and ${recovery} brings the posts without a restart`, async ({
      app,
      page,
    }) => {
      const errors = consoleErrors(page);
      await app.server.stopDatabase();
      await skipRatePrompt(page);
      await app.toHome();
      await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
      const unavailable = page.getByText('Posts could not be loaded').filter({ visible: true });
      await expect(unavailable).toBeVisible();
      await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(0);
      await page.getByText('view all').click();
      await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
      await expect(unavailable).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/home$/);
      await app.shot('posts-unavailable');
      const audit = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const lowContrast = audit.violations.flatMap((rule) => rule.nodes.map((node) => node.html));
      expect(lowContrast.filter((html) => /Try again|could not be loaded/.test(html))).toEqual([]);
      // The next retry of its own is 4 s away: a read within 2.5 s is the button's or the return's.
      await app.waitForLog(/^Reading the posts failed; trying again in 4000 ms$/);

      await app.server.restartDatabase();
      if (recovery === '"Try again"') {
        await page.getByRole('button', { name: 'Try again' }).click();
      } else if (recovery === 'a return to the foreground') {
        await setPageVisibility(page, 'hidden');
        await setPageVisibility(page, 'visible');
      }
      // The retry button and the foreground read at once; the back-off waits its turn.
      const within = recovery === 'back-off' ? 20_000 : 2500;
      await expect(newestPost(page)).toBeVisible({ timeout: within });
      await expect(page.getByTestId(`daily-post-${NEWEST_DAILY}`)).toBeVisible();
      await expect(unavailable).toHaveCount(0);
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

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
  // The leave below comes past the gap, so only the missing ad keeps the interstitial away.
  await app.patch('kesto/Ads/showAds', { interShowTime: 3 });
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

test.describe('the live ad settings stream', () => {
  const banner = (page: Page) => page.getByLabel('Banner ad').filter({ visible: true });

  for (const status of [500, 503, 401]) {
    test(`refused once with ${status}: reopened, and live edits arrive`, async ({ app, page }) => {
      const errors = consoleErrors(page);
      app.server.refuseStreams(status);
      await skipRatePrompt(page);
      await app.toHome();
      await app.waitForLog(
        'Ad settings subscription failed: Error: Subscription to "kesto/Ads" was refused by the server; reopening in 1000 ms',
      );
      // The banner's unit id comes only with the settings: the reopened stream brought them.
      await expect(banner(page)).toBeVisible();
      await app.patch('kesto/Ads/showAds', { bannerShow: false });
      await expect(banner(page)).toHaveCount(0);
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a malformed event is skipped, and later edits still arrive', async ({ app, page }) => {
    const errors = consoleErrors(page);
    await homeWithoutInterstitials(app, page);
    for (const data of ['{"path":', '{"data":1}', '{"path":"/showAds","data":5}']) {
      app.server.sendToStreams(`event: ${data.includes('5') ? 'patch' : 'put'}\ndata: ${data}\n\n`);
    }
    await app.waitForLog(/skipped a bad put event: /);
    await app.waitForLog(/skipped a bad patch event: /);
    await app.patch('kesto/Ads/showAds', { bannerShow: false });
    await expect(banner(page)).toHaveCount(0);
    await app.patch('kesto/Ads/showAds', { bannerShow: true });
    await expect(banner(page)).toBeVisible();
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);
  });
});

const SAVED_FAVOURITE = 1715733522724;

test('storage full: a new favourite is refused with a message, the saved ones stay', async ({
  app,
  page,
}) => {
  const errors = consoleErrors(page);
  // One favourite saved on an earlier run.
  await page.addInitScript((saved) => {
    if (localStorage.getItem('box:likeList') === null) {
      localStorage.setItem('box:likeList', JSON.stringify(JSON.stringify([String(saved)])));
    }
  }, SAVED_FAVOURITE);
  await homeWithoutInterstitials(app, page);
  const saved = page.getByTestId(`post-${SAVED_FAVOURITE}`).filter({ visible: true });
  await expect(saved.getByLabel('Favourite')).toBeVisible();

  // Fill the origin's storage to the last byte.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  });

  await newestPost(page).click();
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByText('Could not save: storage is full')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await app.shot('favourite-not-saved');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
  await expect(newestPost(page).getByLabel('Favourite')).toHaveCount(0);
  await chooseMenuEntry(page, 'My Favourites');
  await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
  await expect(page.getByTestId(/^post-\d+$/).filter({ visible: true })).toHaveCount(1);
  await expect(saved.filter({ visible: true })).toBeVisible();

  // What the device holds is what the app showed.
  await page.reload();
  await expect(saved.getByLabel('Favourite')).toBeVisible({ timeout: 15_000 });
  await expect(newestPost(page).getByLabel('Favourite')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('box:likeList'))).toBe(
    JSON.stringify(JSON.stringify([String(SAVED_FAVOURITE)])),
  );
  expect(app.errors).toEqual([]);
  expect(errors).toEqual([]);
});

/** A raw REST write to the preview's database: its status and parsed body. */
function restWrite(app: PreviewApp, at: string, body: string): Promise<[number, unknown]> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: app.server.dbPort,
        path: `${at}.json?ns=${app.server.namespace}`,
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve([reply.statusCode ?? 0, JSON.parse(Buffer.concat(chunks).toString())]),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

test('bad REST writes are answered 400 and the preview keeps serving', async ({ app, page }) => {
  const errors = consoleErrors(page);
  await homeWithoutInterstitials(app, page);
  let deep: unknown = 1;
  for (let i = 0; i < 33; i++) deep = { a: deep };
  const writes: [string, string, unknown][] = [
    ...['/', '.', '#', '$', '[', ']'].map((c): [string, string, unknown] => [
      `a key holding "${c}"`,
      '/kesto/post/x',
      { [`a${c}b`]: 1 },
    ]),
    ['an empty key', '/kesto/post/x', { '': 1 }],
    ['an 800-character key', '/kesto/post/x', { ['k'.repeat(800)]: 1 }],
    ['an 800-character key in the path', `/kesto/post/${'k'.repeat(800)}`, 1],
    ['a value nested 33 levels', '/kesto/post/x', deep],
    ['a 1.5 MB body', '/kesto/post/x', { mediaLink: 'x'.repeat(1_500_000) }],
  ];
  for (const [name, at, value] of writes) {
    const [status, body] = await restWrite(app, at, JSON.stringify(value));
    expect([name, status, body]).toEqual([name, 400, { error: expect.any(String) }]);
  }

  // The database and the app's origin both still answer, and live edits still arrive.
  await app.patch('kesto/Ads/showAds', { bannerShow: false });
  await expect(page.getByLabel('Banner ad')).toHaveCount(0);
  await page.reload();
  await expect(newestPost(page)).toBeVisible({ timeout: 15_000 });
  expect(app.errors).toEqual([]);
  expect(errors).toEqual([]);
});
