import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry, scrollGrid, tileTimes } from './support/listing';
import { DAILY_IMAGE, NEWEST_DAILY, NEWEST_POST, skipRatePrompt } from './viewing_support';

interface Node {
  [key: string]: unknown;
}
interface Tree {
  kesto: { post: Node; dailyThought: Node; Ads: Node & { showAds: Node; testAds: Node } };
}

const SAMPLE = fs.readFileSync(
  path.resolve(__dirname, '../tools/dev-server/seed/sample.json'),
  'utf8',
);

interface Fixture {
  name: string;
  /** Spoils a copy of the sample tree. */
  spoil(tree: Tree['kesto']): void;
  /** The debug log lines that name the failure. */
  logs: RegExp[];
  /** The node that fails to read, if any; the other content must still show. */
  broken?: 'post' | 'dailyThought' | 'Ads';
  /** The daily card's post, when not the newest daily post. */
  daily?: number;
}

const picture = { mediaLink: '{{media}}/status_01.jpg', videoThumbnail: '', uId: 'bad' };
/** Every kind of child a post node must leave out, by key, with the reason it names. */
const BAD_CHILDREN: [string, unknown, string][] = [
  ['mediaNumber', { ...picture, dateTime: 1, mediaLink: 7 }, '"mediaLink" must be a string'],
  ['mediaObject', { ...picture, dateTime: 2, mediaLink: { a: 1 } }, '"mediaLink" must be'],
  ['mediaList', { ...picture, dateTime: 3, mediaLink: ['x'] }, '"mediaLink" must be'],
  ['thumbSeven', { ...picture, dateTime: 4, videoThumbnail: 7 }, '"videoThumbnail" must be'],
  ['timeText', { ...picture, dateTime: '1715760466053' }, '"dateTime" must be an integer'],
  ['timeNaN', { ...picture, dateTime: 'NaN' }, '"dateTime" must be an integer'],
  ['timeFraction', { ...picture, dateTime: 1715760466052.5 }, '"dateTime" must be an integer'],
  ['timeMissing', picture, 'no "dateTime"'],
  ['timeHuge', { ...picture, dateTime: 1e300 }, '"dateTime" must be an integer'],
  ['likedYes', { ...picture, dateTime: 5, isLiked: 'yes' }, '"isLiked" must be a boolean'],
  ['aString', 'not a post', 'not an object'],
  ['aNumber', 42, 'not an object'],
  ['aTrue', true, 'not an object'],
  ['aList', [picture], 'not an object'],
];
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const FIXTURES: Fixture[] = [
  // An absent node is a catalogue without posts.
  {
    name: '"post" absent',
    spoil: (kesto) => delete (kesto as Partial<Tree['kesto']>).post,
    logs: [/^Length := 0$/],
    broken: 'post',
  },
  // Posts under the keys 0, 1, 2 ... are posts all the same.
  {
    name: '"post" an array',
    spoil: (kesto) => {
      kesto.post = Object.values(kesto.post) as unknown as Node;
    },
    logs: [/^Length := 15$/],
  },
  {
    name: 'every kind of bad child in "post"',
    spoil: (kesto) => {
      for (const [key, child] of BAD_CHILDREN) kesto.post[key] = child;
    },
    logs: [
      ...BAD_CHILDREN.map(
        ([key, , reason]) => new RegExp(`^Skipped post "${key}" of "post": ${escape(reason)}`),
      ),
      // Read in pages: the newest page, then the next one to fill Recent.
      /^Skipped \d+ of 15 posts of "post"$/,
    ],
  },
  {
    name: 'bad children in "dailyThought"',
    // The newest daily post is bad: the card shows the one before it.
    spoil: (kesto) => {
      (kesto.dailyThought['-NwvnEiXDG0uMlQ46WeW'] as Node).isLiked = 'true';
    },
    logs: [
      /^Skipped post "-NwvnEiXDG0uMlQ46WeW" of "dailyThought": "isLiked" must be a boolean/,
      /^Skipped 1 of 3 posts of "dailyThought"$/,
    ],
    daily: DAILY_IMAGE,
  },
  {
    name: '"Ads" missing "showAds"',
    spoil: (kesto) => delete (kesto.Ads as Partial<Tree['kesto']['Ads']>).showAds,
    logs: [/^TypeError: "showAds" of the ad settings is not a map$/],
    broken: 'Ads',
  },
  {
    name: 'a wrong type in "showAds"',
    spoil: (kesto) => {
      kesto.Ads.showAds.bannerShow = 'yes';
    },
    logs: [/^TypeError: "bannerShow" is not a bool$/],
    broken: 'Ads',
  },
  {
    name: 'an app id of the wrong type',
    spoil: (kesto) => {
      kesto.Ads.testAds.app_id = 3347511713;
    },
    logs: [/^TypeError: "app_id" is not a string$/],
    broken: 'Ads',
  },
  {
    name: 'a unit id of the wrong type',
    spoil: (kesto) => {
      kesto.Ads.testAds.banner = ['ca-app-pub-3940256099942544/6300978111'];
    },
    logs: [/^TypeError: "banner" is not a string$/],
    broken: 'Ads',
  },
];

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
}

test.describe('bad database content', () => {
  for (const fixture of FIXTURES) {
    test(`${fixture.name}: logged, and every screen stays usable`, async ({ app, page }) => {
      const tree = JSON.parse(SAMPLE) as Tree;
      // Interstitials would cover the screens this test walks through; they are not its subject.
      tree.kesto.Ads.showAds.interShow = false;
      fixture.spoil(tree.kesto);
      await app.setData(tree);
      const errors = consoleErrors(page);
      await skipRatePrompt(page);
      await app.toHome();
      for (const line of fixture.logs) await app.waitForLog(line);

      const newestPost = page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true });
      const dailyCard = page
        .getByTestId(`daily-post-${fixture.daily ?? NEWEST_DAILY}`)
        .filter({ visible: true });
      if (fixture.broken !== 'post') await expect(newestPost).toBeVisible();
      if (fixture.broken !== 'dailyThought') await expect(dailyCard).toBeVisible();
      const tiles = page.getByTestId(/^post-\d+$/).filter({ visible: true });
      if (fixture.broken === 'post') await expect(tiles).toHaveCount(0);
      // A bad child takes nothing else with it: Recent is as full as ever, drawn as it scrolls.
      else {
        const seen = new Set(await tileTimes(page));
        await scrollGrid(page, 'end');
        await expect.poll(async () => (await tileTimes(page)).some((t) => !seen.has(t))).toBe(true);
        for (const time of await tileTimes(page)) seen.add(time);
        expect(seen.size).toBe(15);
        await scrollGrid(page, -10_000);
      }
      if (fixture.broken === 'dailyThought') await expect(dailyCard).toHaveCount(0);

      await page.getByText('view all').click();
      await expect(page.getByRole('heading', { name: 'Status', exact: true })).toBeVisible();
      if (fixture.broken !== 'post') await expect(newestPost).toBeVisible();
      await backHome(page);

      await chooseMenuEntry(page, 'My Favourites');
      await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
      await backHome(page);

      if (fixture.broken === 'post') {
        // The video takes taps on its picture; the bar beside the buttons opens the viewer.
        const card = await dailyCard.boundingBox();
        await dailyCard.click({ position: { x: 250, y: (card?.height ?? 0) - 40 } });
      } else await newestPost.click();
      await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
      await backHome(page);

      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a stored rate-prompt date that cannot be read', () => {
  for (const stored of ['garbage', '2025-01-01']) {
    test(`"${stored}": home loads, the prompt shows as on a first start, a sound date is written`, async ({
      app,
      page,
    }) => {
      const errors = consoleErrors(page);
      await page.addInitScript((text) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('prefs:lastDisplayDate', text);
          sessionStorage.setItem('seeded', 'yes');
        }
      }, stored);
      await app.patch('kesto/Ads/showAds', { interShow: false });
      await app.toHome();
      const dialog = page.getByRole('dialog', { name: 'Rate this app' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId(`daily-post-${NEWEST_DAILY}`)).toBeVisible();
      await app.waitForLog(`lastDisplayDate is unreadable, counted as none: RangeError`);
      const written = await page.evaluate(() => localStorage.getItem('prefs:lastDisplayDate'));
      expect(written).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

      // The next start reads the sound date: no prompt this week.
      await page.reload();
      await expect(page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true })).toBeVisible({
        timeout: 15_000,
      });
      await page.waitForTimeout(500);
      await expect(dialog).toHaveCount(0);
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

const NEWER = 1800000000000;

test.describe('a daily video whose link is not a web link', () => {
  for (const link of [
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'blob:http://127.0.0.1/x',
  ]) {
    test(`${link.slice(0, link.indexOf(':') + 1)} is never played: thumbnail and failure mark`, async ({
      app,
      page,
    }) => {
      const errors = consoleErrors(page);
      await app.patch('kesto/dailyThought', {
        unsafe: {
          mediaLink: link,
          videoThumbnail: `${app.mediaUrl}/video_02_thumb.jpg`,
          dateTime: NEWER,
          uId: 'unsafe',
        },
      });
      await skipRatePrompt(page);
      await app.toHome();
      const card = page.getByTestId(`daily-post-${NEWER}`);
      await expect(card.getByLabel('Video failed')).toBeVisible();
      await expect(card.locator('img[src$="/video_02_thumb.jpg"]')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
      await app.shot('daily-unplayable');
      expect(app.errors).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('two posts with one dateTime: each tile opens its own post', async ({ app, page }) => {
  await app.patch('kesto/post', {
    twinA: { mediaLink: `${app.mediaUrl}/status_05.jpg`, videoThumbnail: '', dateTime: NEWER },
    twinB: { mediaLink: `${app.mediaUrl}/status_06.jpg`, videoThumbnail: '', dateTime: NEWER },
  });
  await app.patch('kesto/Ads/showAds', { interShow: false });
  await skipRatePrompt(page);
  await app.toHome();
  // The tiles share a name and a test id; they are told apart by their order.
  const twins = page.getByTestId(`post-${NEWER}`).filter({ visible: true });
  await expect(twins).toHaveCount(2);
  const shown = new Set<string>();
  for (const at of [0, 1]) {
    const picture = (await twins.nth(at).locator('img').getAttribute('src')) ?? '';
    await twins.nth(at).click();
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await expect(page.locator(`img[src="${picture}"]`).filter({ visible: true })).toHaveCount(1);
    shown.add(picture);
    await backHome(page);
  }
  expect([...shown].map((src) => src.slice(src.lastIndexOf('/') + 1)).sort()).toEqual([
    'status_05.jpg',
    'status_06.jpg',
  ]);
  expect(app.errors).toEqual([]);
});
