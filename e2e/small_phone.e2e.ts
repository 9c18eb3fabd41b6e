import type { Locator, Page } from '@playwright/test';
import { dailyCard } from './support/audit';
import { expect, test, type PreviewApp } from './support/fixtures';
import { scrollGrid, visibleTiles } from './support/listing';
import { homeWithoutInterstitials, NEWEST_DAILY, skipRatePrompt } from './viewing_support';

const SMALL_PHONE = { width: 320, height: 568 };

/**
 * Brings the control into view and taps the middle of it, after checking that the whole of it
 * is on screen and that the middle is the control's own, not something drawn over it.
 */
async function tapCentre(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('not shown');
  const viewport = page.viewportSize() ?? SMALL_PHONE;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const ownCentre = await control.evaluate(
    (element, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && element.contains(top);
    },
    { x, y },
  );
  expect(ownCentre).toBe(true);
  await page.mouse.click(x, y);
}

/** The scroller that holds an element: the nearest ancestor that scrolls. */
function scrollerOf(locator: Locator) {
  return locator.evaluate((element) => {
    let node = element.parentElement;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    ) {
      node = node.parentElement;
    }
    return node === null ? null : { height: node.clientHeight, content: node.scrollHeight };
  });
}

/** The outline the focused element is drawn with, or none. */
function focusOutline(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { focused: false, outline: 'none' };
    const style = getComputedStyle(element);
    const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return { focused: true, outline: drawn ? style.outlineStyle : 'none' };
  });
}

test.describe('a 320 × 568 phone', () => {
  test.use({ viewport: SMALL_PHONE });

  test('home scrolls as one list: every control of the daily card is tapped whole by its centre', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const card = dailyCard(page);
    await expect(card).toBeVisible();
    // The card and the Recent tiles share one scroller, taller than the screen.
    const cardScroller = await scrollerOf(card);
    const tileScroller = await scrollerOf(visibleTiles(page).first());
    expect(cardScroller).toEqual(tileScroller);
    expect(cardScroller?.content).toBeGreaterThan(cardScroller?.height ?? Infinity);

    const download = page.waitForEvent('download');
    await tapCentre(page, card.getByRole('button', { name: 'Download' }));
    await download;
    await expect(page).toHaveURL(/\/download-view$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await tapCentre(page, card.getByRole('button', { name: 'Share' }));
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet).toBeVisible();
    await app.shot('share-sheet-320');
    await tapCentre(page, sheet.getByRole('button', { name: 'Close' }));
    await expect(sheet).toHaveCount(0);

    // The card's own open action: the free part of its bar, right of the buttons.
    const share = await card.getByRole('button', { name: 'Share' }).boundingBox();
    const media = await card.getByTestId('daily-media').boundingBox();
    if (!share || !media) throw new Error('no card');
    const right = share.x + share.width;
    await page.mouse.click((right + media.x + media.width) / 2, share.y + share.height / 2);
    await expect(page).toHaveURL(/\/show-post-page$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);

    // The last row of Recent is reached by the same scroll.
    await visibleTiles(page).last().scrollIntoViewIfNeeded();
    // Each return home refreshes the banner; the shot waits for the new one.
    await expect(page.getByLabel('Banner ad')).toBeVisible();
    await app.shot('home-320-scrolled');
    await tapCentre(page, visibleTiles(page).last());
    await expect(page).toHaveURL(/\/show-post-page$/);
  });

  test('every dialog of home can be answered by a tap on the centre of each control', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/Ads/showAds', { interShow: false });
    await app.toHome();
    const rate = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(rate).toBeVisible();
    await app.shot('rate-320');
    for (const name of ['RATE', 'NO THANKS']) {
      await expect(rate.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    await tapCentre(page, rate.getByRole('button', { name: 'MAYBE LATER' }));
    await expect(rate).toHaveCount(0);

    await tapCentre(page, page.getByLabel('More options').filter({ visible: true }));
    const entries = page.getByRole('menuitem');
    await expect(entries.first()).toBeVisible();
    await app.shot('menu-320');
    for (const entry of await entries.all()) await expect(entry).toBeInViewport({ ratio: 1 });
    await tapCentre(page, entries.filter({ hasText: 'My Favourites' }));
    await expect(page).toHaveURL(/\/like-screen$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);

    await page.keyboard.press('Escape');
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await expect(exit).toBeVisible();
    await app.shot('exit-dialog-320');
    const buttons = exit.getByRole('button');
    expect(await buttons.count()).toBeGreaterThan(0);
    for (const button of await buttons.all()) {
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    await tapCentre(page, exit.getByRole('button', { name: 'No', exact: true }));
    await expect(exit).toHaveCount(0);
  });

  test('Download Completed covers its rounded box with the picture, undistorted', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    const card = page.getByTestId(`daily-post-${NEWEST_DAILY}`).filter({ visible: true });
    await tapCentre(page, card.getByRole('button', { name: 'Download' }));
    await expect(page).toHaveURL(/\/download-view$/);
    const picture = page.getByRole('img', { name: 'Downloaded post' });
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const fit = await picture.evaluate((img: HTMLImageElement) => {
      // The rounded box the picture is drawn in.
      let box = img.parentElement;
      while (box && getComputedStyle(box).borderTopLeftRadius === '0px') box = box.parentElement;
      const outer = box?.getBoundingClientRect();
      const own = img.getBoundingClientRect();
      return {
        fit: getComputedStyle(img).objectFit,
        fills:
          outer !== undefined &&
          Math.abs(outer.width - own.width) < 1 &&
          Math.abs(outer.height - own.height) < 1,
        radius: box ? getComputedStyle(box).borderTopLeftRadius : 'none',
      };
    });
    expect(fit).toEqual({ fit: 'cover', fills: true, radius: '15px' });
    await page.waitForTimeout(400);
    await app.shot('download-view-320');
    await tapCentre(page, page.getByRole('button', { name: 'Share' }));
    await expect(page.getByLabel('Share sheet')).toBeVisible();
  });

  test('offline, "Status" ends in "Offline" with "Try again", which reads once the network is back', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
    await app.server.stopDatabase();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.getByText('view all').click();
    await expect(page).toHaveURL(/\/all-post-screen$/);
    await scrollGrid(page, 'end');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(
      page.getByText('Offline', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(retry).toBeVisible();
    await app.shot('status-offline-end-320');
    const held = await visibleTiles(page).count();

    await app.server.restartDatabase();
    await tapCentre(page, retry);
    await expect(page.getByText('Offline', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
    await scrollGrid(page, 'end');
    await expect.poll(() => page.getByTestId(/^post-\d+$/).count()).toBeGreaterThan(held);
  });

  test('with the largest text, the menu opens below the app bar however tall its wrapped title has made it', async ({
    app,
    page,
  }) => {
    await homeWithoutInterstitials(app, page);
    // The longest title of a screen with the menu.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'My Favourites' }).click();
    await expect(page).toHaveURL(/\/like-screen$/);
    const bar = page.getByRole('banner').filter({ visible: true });
    const normal = await bar.boundingBox();
    // The system's largest font, as far as the page can show it: every text twice its size.
    await page.addStyleTag({ content: '[dir="auto"] { font-size: 200% !important; }' });
    await expect
      .poll(async () => (await bar.boundingBox())?.height)
      .toBeGreaterThan(normal?.height ?? Infinity);

    await page.getByRole('button', { name: 'More options' }).filter({ visible: true }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem').first()).toBeVisible();
    await app.shot('menu-large-text-320');
    const [barBox, menuBox] = [await bar.boundingBox(), await menu.boundingBox()];
    expect(menuBox && barBox && menuBox.y - (barBox.y + barBox.height)).toBeGreaterThanOrEqual(
      -0.5,
    );
    for (const entry of await menu.getByRole('menuitem').all()) {
      await entry.scrollIntoViewIfNeeded();
      await expect(entry).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('focus rings', () => {
  test.use({ viewport: SMALL_PHONE });

  test('none at first paint of the consent dialog nor on the exit dialog opened by the back key; one once Tab moves the focus', async ({
    app,
    page,
  }) => {
    await skipRatePrompt(page);
    await app.open('/', { consent: 'ask' });
    const consent = page.getByRole('dialog', { name: 'Your privacy' });
    await expect(consent.getByRole('button', { name: 'Decline' })).toBeVisible();
    // The focus stays in the dialog for a screen reader; nothing is ringed.
    await expect.poll(() => focusOutline(page)).toEqual({ focused: true, outline: 'none' });
    expect(await consent.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await app.shot('consent-320');
    await tapCentre(page, consent.getByRole('button', { name: 'Accept' }));
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

    await page.keyboard.press('Escape');
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await expect(exit).toBeVisible();
    await expect.poll(() => focusOutline(page)).toEqual({ focused: true, outline: 'none' });

    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focusOutline(page)).outline).not.toBe('none');
  });
});

/** Declines on the consent dialog and goes on to home. */
async function declinedHome(app: PreviewApp, page: Page): Promise<void> {
  await skipRatePrompt(page);
  await app.open('/', { consent: 'ask' });
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

test('after "Decline" the test ads still show, marked as non-personalised', async ({
  app,
  page,
}) => {
  await declinedHome(app, page);
  const banner = page.getByLabel('Banner ad, non-personalised');
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Non-personalised')).toBeVisible();
  await app.shot('banner-declined');
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Native ad, non-personalised')).toBeVisible();
});
