import { AxeBuilder } from '@axe-core/playwright';
import { dailyCard } from './support/audit';
import { expect, test } from './support/fixtures';
import {
  chooseMenuEntry,
  homeWithPosts,
  samplePosts,
  scrollGrid,
  stubOutsidePages,
  tileTimes,
  visibleTiles,
} from './support/listing';

const { posts, daily } = samplePosts();

test.describe('home screen', () => {
  test('follows a change of the window size', async ({ app, page }) => {
    // The card's picture is 320 wide at a 360 screen, scaled by the softened width factor.
    const mediaWidth = (screen: number) => {
      const factor = screen / 360;
      return 320 * (factor < 1 ? factor + (1 - factor) ** 2 : factor);
    };
    await page.setViewportSize({ width: 390, height: 844 });
    await homeWithPosts(app, page);
    const media = page.getByTestId('daily-media').filter({ visible: true });
    const width = async () => (await media.boundingBox())?.width ?? 0;
    await expect.poll(width).toBeCloseTo(mediaWidth(390), 0);

    await page.setViewportSize({ width: 320, height: 568 });
    await expect.poll(width).toBeCloseTo(mediaWidth(320), 0);
    await app.shot('home-320');
  });

  test('shows the newest daily post as the card and the 15 newest posts', async ({ app, page }) => {
    await homeWithPosts(app, page);

    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    await expect(page.getByText('Recent', { exact: true })).toBeVisible();
    await expect(page.getByText('view all')).toBeVisible();
    await expect(page.getByTestId(/^daily-post-/).filter({ visible: true })).toHaveAttribute(
      'data-testid',
      `daily-post-${daily[0].dateTime}`,
    );
    // The grid draws what is in view; the rest of the 15 come as it scrolls, and no more.
    const times = posts.map((post) => post.dateTime);
    const shown = await tileTimes(page);
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown).toEqual(times.slice(0, shown.length));
    await scrollGrid(page, 'end');
    await expect.poll(async () => (await tileTimes(page)).at(-1)).toBe(times[14]);
    await scrollGrid(page, -10_000);
    await expect.poll(async () => (await tileTimes(page))[0]).toBe(times[0]);
    // Video posts carry the video mark, pictures do not.
    const firstVideo = posts.slice(0, 15).find((post) => post.videoThumbnail !== '');
    const firstPicture = posts.slice(0, 15).find((post) => post.videoThumbnail === '');
    await expect(
      page
        .getByTestId(`post-${firstVideo?.dateTime}`)
        .filter({ visible: true })
        .getByLabel('Video'),
    ).toHaveCount(1);
    await expect(
      page
        .getByTestId(`post-${firstPicture?.dateTime}`)
        .filter({ visible: true })
        .getByLabel('Video'),
    ).toHaveCount(0);
    await expect(page.getByLabel('Banner ad')).toBeVisible();
    await app.shot('home');
  });

  test('names tiles and the card by kind and date, and draws the Recent header legibly', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    const locale = await page.evaluate(() => navigator.language);
    const date = (time: number) =>
      new Date(time).toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    const [video, picture] = ['Video', 'Picture'].map((kind) =>
      posts.slice(0, 15).find((post) => (post.videoThumbnail !== '') === (kind === 'Video')),
    );
    await expect(
      page.getByTestId(`post-${video?.dateTime}`).filter({ visible: true }),
    ).toHaveAccessibleName(`Video post, ${date(Number(video?.dateTime))}`);
    await expect(
      page.getByTestId(`post-${picture?.dateTime}`).filter({ visible: true }),
    ).toHaveAccessibleName(`Picture post, ${date(Number(picture?.dateTime))}`);
    await expect(
      page.getByTestId(`daily-post-${daily[0].dateTime}`).filter({ visible: true }),
    ).toHaveAccessibleName(`Today's post, ${daily[0].videoThumbnail !== '' ? 'video' : 'picture'}`);

    const audit = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    const lowContrast = audit.violations.flatMap((rule) => rule.nodes.map((node) => node.html));
    expect(lowContrast.filter((html) => /Recent|view all/.test(html))).toEqual([]);
  });

  test('plays the daily video inline, silent until asked, with the toggle for 5 seconds', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    const card = page.getByTestId(`daily-post-${daily[0].dateTime}`).filter({ visible: true });

    await expect(card.getByLabel('Pause')).toBeVisible();
    // Started by itself it makes no sound, so the user's music goes on; sound is a tap away.
    const muted = () => page.evaluate(() => document.querySelector('video')?.muted);
    await expect.poll(muted).toBe(true);
    await card.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(muted).toBe(false);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(0.2);
    await expect(card.getByLabel('Pause')).toBeHidden({ timeout: 7000 });

    // The sample video is shorter than the toggle's 5 s: at its end the card shows the
    // thumbnail in the same frame and "Replay" in its bar, which plays it again from the start.
    const replay = card.getByRole('button', { name: 'Replay' });
    await expect(replay).toBeVisible({ timeout: 7000 });
    await app.shot('home_replay');
    await replay.click();
    await expect(replay).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(false);
    expect(
      await page.evaluate(() => document.querySelector('video')?.currentTime ?? 99),
    ).toBeLessThan(1.5);
    // A tap on the video (beside the centred toggle) brings the toggle back; it pauses.
    const pause = card.getByLabel('Pause');
    if (!(await pause.isVisible()))
      await page.locator('video').click({ position: { x: 10, y: 10 } });
    await card.getByLabel('Pause').click();
    await expect(card.getByLabel('Play')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(true);
    await expect(page).toHaveURL(/\/home$/);
    await app.shot('home_paused');
  });

  test('lets the daily video go while a screen covers home and plays it again after', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);
    // The card's is the only video while a picture post is open.
    const dailyVideo = () =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return video && { paused: video.paused, loaded: video.hasAttribute('src') };
      });
    await expect.poll(dailyVideo).toEqual({ paused: false, loaded: true });

    const picture = posts.slice(0, 15).find((post) => post.videoThumbnail === '');
    await page.getByTestId(`post-${picture?.dateTime}`).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
    // Not paused only: its player, with what it had buffered, is gone.
    await expect.poll(async () => (await dailyVideo())?.loaded ?? false).toBe(false);

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(dailyVideo).toEqual({ paused: false, loaded: true });
  });

  test('opens the viewer from a Recent tile', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await visibleTiles(page).nth(1).click();
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('opens the viewer from the free part of the daily card', async ({ app, page }) => {
    await homeWithPosts(app, page);
    const card = page.getByTestId(`daily-post-${daily[0].dateTime}`).filter({ visible: true });
    const share = await card.getByLabel('Share').boundingBox();
    // The action bar right of the two buttons.
    await page.mouse.click((share?.x ?? 0) + 150, (share?.y ?? 0) + 10);
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('"view all" opens the all-posts screen', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await page.getByText('view all').click();
    await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/all-post-screen$/);
  });
});

test.describe('rate prompt', () => {
  test('opens on the first start and not again on the next start', async ({ app, page }) => {
    await app.toHome();
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/If you like this app, please take a little bit/)).toBeVisible();
    for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      await expect(dialog.getByRole('button', { name: label })).toBeVisible();
    }
    await app.shot('rate_prompt');

    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();
    await app.waitForLog('Clicked on "Later".');

    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'Rate this app' })).toHaveCount(0);
  });

  test('"RATE" logs its line and opens the store page', async ({ app, page }) => {
    await stubOutsidePages(page);
    await app.toHome();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'RATE' }).click();
    expect((await popup).url()).toMatch(/\/store\/apps\/details\?id=/);
    await app.waitForLog('Clicked on "Rate".');
    await expect(page.getByRole('dialog', { name: 'Rate this app' })).toHaveCount(0);
  });
});

test.describe('home menu', () => {
  test('lists its entries', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await page.getByLabel('More options').click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'My Favourites',
      'Rate us',
      'More apps',
      'Privacy Policy',
      'Share apps',
      'Language',
      'Theme',
    ]);
    await app.shot('home_menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  const outsideLinks: [string, RegExp][] = [
    ['Rate us', /\/store\/apps\/details\?id=/],
    ['More apps', /\/store\/apps\/developer\?id=/],
    ['Privacy Policy', /privacy-policy$/],
  ];
  for (const [entry, link] of outsideLinks) {
    test(`"${entry}" opens its page outside the app`, async ({ app, page }) => {
      await stubOutsidePages(page);
      await homeWithPosts(app, page);
      const popup = page.waitForEvent('popup');
      await chooseMenuEntry(page, entry);
      expect((await popup).url()).toMatch(link);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('"Share apps" shows the promotional text in the share sheet', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await chooseMenuEntry(page, 'Share apps');
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByText(
        /^Experience the divine with Velora Video Status! .* Download now https?:\/\//,
      ),
    ).toBeVisible();
    await app.shot('share_sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });

  test('"My Favourites" opens the favourites screen', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await chooseMenuEntry(page, 'My Favourites');
    await expect(page).toHaveURL(/\/like-screen$/);
  });
});

test.describe('exit dialog', () => {
  test('opens on the back key with the native ad between dividers; "No" stays', async ({
    app,
    page,
  }) => {
    await homeWithPosts(app, page);

    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    await expect(dialog.getByText('Are you sure you want to exit')).toBeVisible();
    await expect(dialog.getByLabel('Native ad')).toBeVisible();
    await expect(dialog.getByTestId('exit-divider')).toHaveCount(2);
    await app.shot('exit_dialog');

    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);

    // The browser's Back button is the back key too.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });

  test("keeps the native ad's media at 120 × 120 with large text on a small phone, and scrolls to its buttons", async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 497 });
    await homeWithPosts(app, page);
    // The system's largest font, as far as the page can show it: every text twice its size.
    await page.addStyleTag({ content: '[dir="auto"] { font-size: 200% !important; }' });

    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    const media = dialog.getByText('Ad media').locator('..');
    await expect(media).toBeVisible();
    const box = await media.boundingBox();
    expect(box && [box.width >= 120, box.height >= 120]).toEqual([true, true]);
    await app.shot('exit-dialog-large-text-320');

    const yes = dialog.getByRole('button', { name: 'Yes' });
    await yes.scrollIntoViewIfNeeded();
    await expect(yes).toBeInViewport();
    await yes.click();
    await expect(page.getByText('The app is closed.')).toBeVisible();
  });

  test('has neither dividers nor native ad with native ads off', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await app.patch('kesto/Ads/showAds', { nativeShow: false });

    // The edit reaches the app a moment later, and a dialog keeps the dividers it opened with:
    // one opened too early is closed and opened again.
    const dialog = page.getByRole('dialog', { name: 'Exit' });
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
      if ((await dialog.getByTestId('exit-divider').count()) > 0) {
        await dialog.getByRole('button', { name: 'No' }).click();
        await expect(dialog).toBeHidden();
        throw new Error('The dialog opened before native ads were off');
      }
    }).toPass();
    await expect(dialog.getByTestId('exit-divider')).toHaveCount(0);
    await expect(dialog.getByLabel('Native ad')).toHaveCount(0);
  });

  test('"Yes" ends the app view', async ({ app, page }) => {
    await homeWithPosts(app, page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByText('The app is closed.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  });
});
