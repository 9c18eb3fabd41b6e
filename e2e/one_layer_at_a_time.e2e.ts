/*
 * Checks that dialogs, sheets and loading circles do not pile up when a button is tapped twice or
 * two of them fall due together. A watcher placed in the page before the app starts records the
 * highest number drawn at once, so an overlap that lasted a moment is still caught at the end. The
 * tests then read that record alongside what is left on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { homeWithoutInterstitials, NEWEST_POST } from './viewing_support';

/**
 * Counts, at every change of the page, the modal layers drawn at once and the loading circles
 * drawn at once, keeping the most of each; read with `mostAtOnce`.
 */
async function watchLayers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs anew at a page load, which starts the counts again from zero.
  await page.addInitScript(() => {
    const most = { dialogs: 0, circles: 0 };
    Object.assign(window, { mostAtOnce: most });
    const drawn = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter((element) => {
        const box = element.getBoundingClientRect();
        // An element in the page without a size does not count as drawn.
        return box.width > 0 && box.height > 0;
      }).length;
    // Attributes are watched as well as nodes, since a layer can appear through a changed style
    // with no node added. The observer sits on the document because the body does not exist yet.
    new MutationObserver(() => {
      most.dialogs = Math.max(most.dialogs, drawn('[role="dialog"]'));
      most.circles = Math.max(most.circles, drawn('[aria-label="Loading"]'));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

function mostAtOnce(page: Page): Promise<{ dialogs: number; circles: number }> {
  return page.evaluate(
    () => (window as unknown as { mostAtOnce: { dialogs: number; circles: number } }).mostAtOnce,
  );
}

test.describe('one of our layers at a time', () => {
  test('a double tap on Download shows one loading circle, then Download Completed', async ({
    app,
    page,
  }) => {
    await watchLayers(page);
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).dblclick();
    await download;
    const dialog = page.getByRole('dialog', { name: 'Download Completed' });
    await expect(dialog.getByText('Download Completed')).toBeVisible();
    // Leaves time for a second dialog from the second tap to appear before the record is read.
    await page.waitForTimeout(300);
    // The numbers are exact, not upper limits: a circle that was never drawn would give 0 and fail
    // too.
    expect(await mostAtOnce(page)).toEqual({ dialogs: 1, circles: 1 });
    await expect(page.getByRole('dialog', { name: 'Download Completed' })).toHaveCount(1);
  });

  test('a double tap on Share shows one loading circle and one share sheet', async ({
    app,
    page,
  }) => {
    await watchLayers(page);
    await homeWithoutInterstitials(app, page);
    await page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Share' }).dblclick();
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await mostAtOnce(page)).toEqual({ dialogs: 1, circles: 1 });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing once must leave nothing behind; a second sheet under the first would show up here.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the rate prompt due with the menu open waits for the menu to close', async ({
    app,
    page,
  }) => {
    await watchLayers(page);
    // The menu opens the moment home draws its button, before the prompt's start-up step.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const button = document.querySelector<HTMLElement>('[aria-label="More options"]');
        if (!button) return;
        // Disconnecting before the click keeps the changes the menu makes from clicking the button
        // again.
        observer.disconnect();
        button.click();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.toHome();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    const rate = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(menu.getByRole('menuitem', { name: 'Rate us' })).toBeVisible();
    // The prompt is due: its date is written just before it is asked to open.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('prefs:lastDisplayDate')))
      .not.toBeNull();
    // The date is written by now, so a prompt that ignored the menu would appear within this
    // pause.
    await page.waitForTimeout(500);
    await expect(rate).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(rate.getByRole('button', { name: 'MAYBE LATER' })).toBeVisible();
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rate).toHaveCount(0);
    // A maximum of 1 over the whole run means that menu and prompt were not drawn together even
    // during the handover.
    expect((await mostAtOnce(page)).dialogs).toBe(1);
  });
});
