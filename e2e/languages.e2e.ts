/*
 * Drives the app in a browser in Hindi, English and Bengali and checks that its screens speak the
 * language in force. Comparing two catalogues yields the English words that Hindi text has no
 * cause to contain, and the Hindi walk-through searches the visible page for them after opening a
 * screen or dialog. That walk-through is one long test whose steps build on each other: the post
 * liked in the viewer is the one later found among the favourites. Further tests cover the
 * messages for a missing post and a stopped database, then a language picked in the menu or given
 * in the address.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/i18n/catalogues/en';
import { hi } from '../src/i18n/catalogues/hi';
import { expect, test, type PreviewApp } from './support/fixtures';
import { NEWEST_POST, skipRatePrompt, VIDEO_POST } from './viewing_support';

/** Words of the English catalogue that Hindi does not share (a name such as WhatsApp it does). */
const ENGLISH_WORDS = (() => {
  // Placeholders are blanked first, so that a variable's name does not pass for a word the user
  // sees. The rest is cut into runs of two or more ASCII letters: "Phone's language" gives "Phone"
  // and "language", and the lone "s" is dropped. A text with no such run gives an empty list.
  const words = (text: string) => text.replace(/{{\w+}}/g, ' ').match(/[A-Za-z]{2,}/g) ?? [];
  const shared = new Set(Object.values(hi).flatMap(words));
  // Case counts in this comparison: a word the Hindi catalogue spells "App" would excuse "App" but
  // not "app".
  return [...new Set(Object.values(en).flatMap(words))].filter((word) => !shared.has(word));
})();

/** The preview's stand-ins for the phone's own share sheet keep their names. */
const STAND_IN_NAMES = ['Share sheet'];

/** English words of the catalogue on screen: texts, and the names a screen reader reads. */
async function englishOnScreen(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module's constants, so it hands back
  // raw texts with the title and the filtering happens out here.
  const { texts, appTitle } = await page.evaluate(() => {
    const seen = [document.body.innerText];
    const attributes = ['aria-label', 'aria-valuetext', 'title', 'alt', 'placeholder'];
    for (const element of Array.from(
      document.querySelectorAll(attributes.map((a) => `[${a}]`).join(',')),
    )) {
      // innerText already leaves out what is not rendered, but attributes are read straight from
      // the element, so those of elements that are not rendered have to be skipped here.
      if (!element.checkVisibility()) continue;
      for (const name of attributes) seen.push(element.getAttribute(name) ?? '');
    }
    return { texts: seen, appTitle: document.title };
  });
  // The app's name and its store link stay as they are in every language.
  const shown = texts
    .filter((text) => !STAND_IN_NAMES.includes(text))
    .map((text) =>
      text
        .split(appTitle)
        .join(' ')
        .replace(/https?:\/\/\S+/g, ' '),
    )
    .join('\n');
  // Case is ignored, and the boundaries keep "rate" from matching inside "separate". Devanagari
  // letters are not word characters to this pattern, so an English word written right against
  // Hindi ones is still found.
  return ENGLISH_WORDS.filter((word) => new RegExp(`\\b${word}\\b`, 'i').test(shown));
}

async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // Polling gives a screen time to finish changing, and a failure lists the leftover words under
  // the name in `where`. The first empty reading passes, so callers first wait for something that
  // belongs to the new screen; otherwise the screen before it could be the one judged.
  await expect.poll(() => englishOnScreen(page), { message: where }).toEqual([]);
}

/**
 * A click or assertion on a locator fails when several elements match, so hidden tiles carrying
 * the same post's id are filtered out.
 */
const tile = (page: Page, dateTime: number) =>
  page.getByTestId(`post-${dateTime}`).filter({ visible: true });

/** The test ads stand in for the ad network's own, which speaks the ad's language, not ours. */
async function homeWithoutAds(app: PreviewApp, page: Page): Promise<void> {
  // The switches are written before the app is opened, so its first screen already starts without
  // ads.
  await app.patch('kesto/Ads/showAds', {
    bannerShow: false,
    nativeShow: false,
    interShow: false,
    appOpenShow: false,
  });
  await skipRatePrompt(page);
  await app.toHome();
  await expect(tile(page, NEWEST_POST)).toBeVisible();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  // The button is looked up by its Hindi label, so this helper works just while the app is in
  // Hindi.
  await page.getByRole('button', { name: 'और विकल्प' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('in Hindi', () => {
  // Hindi comes from the browser's locale here, not from a stored pick; the language dialog below
  // confirms it by having the phone's language checked.
  test.use({ locale: 'hi-IN' });

  test('home, "Status", the viewer, favourites and the dialogs show no English of the catalogue', async ({
    app,
    page,
  }) => {
    await homeWithoutAds(app, page);
    await expect(page.getByRole('heading', { name: 'आज का स्टेटस' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The pattern is anchored at both ends, so the label must stop after the date. Once the post
    // is liked, the favourites screen expects a further suffix on the same tile.
    await expect(tile(page, NEWEST_POST)).toHaveAttribute('aria-label', /^चित्र पोस्ट, 15 मई 2024$/);
    await expectNoEnglish(page, 'home');
    await app.shot('home-hindi');

    await page.getByRole('button', { name: 'और विकल्प' }).click();
    // Given a list, toHaveText compares the number and order of the entries as well as their
    // words.
    await expect(page.getByRole('menuitem')).toHaveText([
      'मेरे पसंदीदा',
      'हमें रेटिंग दें',
      'और ऐप्स',
      'गोपनीयता नीति',
      'ऐप शेयर करें',
      'भाषा',
      'थीम',
    ]);
    await expectNoEnglish(page, 'menu');
    await page.getByRole('menuitem', { name: 'भाषा' }).click();
    const languages = page.getByRole('dialog', { name: 'भाषा' });
    await expect(languages.getByRole('radio', { name: 'फ़ोन की भाषा' })).toBeChecked();
    await expectNoEnglish(page, 'language dialog');
    await languages.getByRole('button', { name: 'रद्द करें' }).click();

    await openMenuEntry(page, 'थीम');
    const themes = page.getByRole('dialog', { name: 'थीम' });
    await expect(themes.getByRole('radio')).toHaveText(['फ़ोन की सेटिंग', 'हल्की', 'गहरी']);
    await expectNoEnglish(page, 'theme dialog');
    await page.keyboard.press('Escape');

    await openMenuEntry(page, 'मेरे पसंदीदा');
    await expect(page.getByRole('heading', { name: 'मेरे पसंदीदा स्टेटस' })).toBeVisible();
    await expect(page.getByText('अभी यहाँ कुछ नहीं है')).toBeVisible();
    await expectNoEnglish(page, 'favourites, empty');
    await page.keyboard.press('Escape');

    await openMenuEntry(page, 'ऐप शेयर करें');
    const sheet = page.getByLabel('Share sheet');
    await expect(sheet.getByRole('heading', { name: 'शेयर करें' })).toBeVisible();
    await expect(sheet.getByText(/दिव्यता का अनुभव करें!.* अभी डाउनलोड करें https:\/\//)).toBeVisible();
    // The shared text holds a link, and the sheet's own label is English. The search strips the
    // first and drops the second as a whole text, so neither counts as a leftover.
    await expectNoEnglish(page, 'share sheet');
    await page.keyboard.press('Escape');

    await page.getByText('सभी देखें').click();
    await expect(page.getByRole('heading', { name: 'स्टेटस', exact: true })).toBeVisible();
    await expectNoEnglish(page, '"Status"');
    await openMenuEntry(page, 'हमें रेटिंग दें');
    await expect(page.getByRole('dialog', { name: 'इस ऐप को रेटिंग दें' })).toBeVisible();
    await expectNoEnglish(page, 'rate dialog');
    await page.getByRole('button', { name: 'बाद में' }).click();
    await page.keyboard.press('Escape');
    // The walk must be back on home before the next step, which clicks a tile there.
    await expect(page).toHaveURL(/\/home$/);

    await tile(page, NEWEST_POST).click();
    await expect(page.getByRole('heading', { name: 'सुविचार' })).toBeVisible();
    // The favourites list was empty earlier in this test; this like is what fills it for the check
    // near the end.
    await page.getByRole('button', { name: 'पसंद करें' }).click();
    await expect(page.getByRole('button', { name: 'पसंद हटाएँ' })).toBeVisible();
    await expectNoEnglish(page, 'viewer, picture');
    await app.shot('viewer-hindi');

    // The wait is set up before the click, since a download that began first would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'डाउनलोड करें' }).click();
    await download;
    const completed = page.getByRole('dialog', { name: 'डाउनलोड पूरा हुआ' });
    await expect(completed.getByText('डाउनलोड पूरा हुआ')).toBeVisible();
    await expectNoEnglish(page, 'Download Completed');
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next Escape, which is meant for the viewer beneath it.
    await expect(completed).toHaveCount(0);
    await page.keyboard.press('Escape');

    await tile(page, VIDEO_POST).click();
    await expect(page.getByLabel('वीडियो प्लेयर').filter({ visible: true })).toBeVisible();
    await expectNoEnglish(page, 'viewer, video');
    await page.keyboard.press('Escape');

    await openMenuEntry(page, 'मेरे पसंदीदा');
    await expect(tile(page, NEWEST_POST)).toHaveAttribute('aria-label', /, पसंदीदा$/);
    await expectNoEnglish(page, 'favourites');
    await page.keyboard.press('Escape');

    // The Escape before this one left the favourites; this one is pressed on home, where it asks
    // whether to exit.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'बाहर निकलें' })).toBeVisible();
    await expectNoEnglish(page, 'exit dialog');
  });

  test('"Post not found" and "Offline" are Hindi too', async ({ app, page }) => {
    await skipRatePrompt(page);
    await app.open('/post/no-such-post');
    await expect(page.getByText('यह पोस्ट नहीं मिली')).toBeVisible({ timeout: 15_000 });

    // Home has loaded its posts by now, so the reload that follows meets the stopped database, not
    // a start that was still under way.
    await expect(tile(page, NEWEST_POST)).toBeVisible();
    await app.server.stopDatabase();
    await page.reload();
    await expect(page.getByText('ऑफ़लाइन', { exact: true })).toBeVisible({ timeout: 15_000 });
    await app.server.restartDatabase();
  });
});

test.describe('the language menu', () => {
  test('a language picked applies at once and survives a reload; "Phone\'s language" goes back', async ({
    app,
    page,
  }) => {
    await homeWithoutAds(app, page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    const dialog = page.getByRole('dialog', { name: 'Language' });
    await expect(dialog.getByRole('radio')).toHaveText([
      "Phone's language",
      'English',
      'हिन्दी',
      'বাংলা',
      'मराठी',
      'తెలుగు',
      'தமிழ்',
      'ગુજરાતી',
      'ಕನ್ನಡ',
    ]);
    // The name sits in an element marked with its own language, which lets a screen reader
    // pronounce it as Hindi while the page around it is English.
    await expect(dialog.getByRole('radio', { name: 'हिन्दी' }).locator('[lang="hi"]')).toHaveText(
      'हिन्दी',
    );
    // The check of the Hindi screens sees English where there is some.
    expect(await englishOnScreen(page)).toEqual(expect.arrayContaining(['Language', 'Phone']));
    await app.shot('language-dialog');
    // Choosing the radio is enough: the dialog closes by itself and home changes language without
    // a confirming button.
    await dialog.getByRole('radio', { name: 'हिन्दी' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'आज का स्टेटस' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expectNoEnglish(page, 'home after the pick');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'आज का स्टेटस' })).toBeVisible({
      timeout: 15_000,
    });
    await openMenuEntry(page, 'भाषा');
    // The checked radio shows that the pick itself was kept over the reload, not just the texts it
    // led to.
    await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await page.getByRole('radio', { name: 'फ़ोन की भाषा' }).click();
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('?lang= picks a language for the run, with its own digits in the tiles', async ({
    app,
    page,
  }) => {
    await skipRatePrompt(page);
    await app.open('/?lang=bn');
    await expect(page.getByRole('heading', { name: 'আজকের স্ট্যাটাস' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    // The whole label must match, digits included: ১৫ and ২০২৪ are 15 and 2024, the date the Hindi
    // test reads on the same tile.
    await expect(tile(page, NEWEST_POST)).toHaveAttribute('aria-label', 'ছবির পোস্ট, ১৫ মে, ২০২৪');
  });
});
