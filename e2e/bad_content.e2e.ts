import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { consoleErrors } from './hardening_support';
import { expect, test } from './support/fixtures';
import { chooseMenuEntry } from './support/listing';
import { NEWEST_DAILY, NEWEST_POST, skipRatePrompt } from './viewing_support';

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
  /** The debug log line that names the failure. */
  log: RegExp;
  /** The node that fails to read; the other content must still show. */
  broken: 'post' | 'dailyThought' | 'Ads';
}

const FIXTURES: Fixture[] = [
  {
    name: '"post" absent',
    spoil: (kesto) => delete (kesto as Partial<Tree['kesto']>).post,
    log: /^TypeError: "post" must hold an object of posts, got null$/,
    broken: 'post',
  },
  {
    name: '"post" an array',
    spoil: (kesto) => {
      kesto.post = Object.values(kesto.post) as unknown as Node;
    },
    log: /^TypeError: "post" must hold an object of posts, got \[/,
    broken: 'post',
  },
  {
    name: 'a string child',
    spoil: (kesto) => {
      kesto.post.stray = 'not a post';
    },
    log: /^TypeError: Post "stray" is not an object$/,
    broken: 'post',
  },
  {
    name: 'a child without "dateTime"',
    spoil: (kesto) => {
      kesto.dailyThought.undated = { mediaLink: '{{media}}/status_01.jpg', videoThumbnail: '' };
    },
    log: /^TypeError: A post without "dateTime" cannot be ordered$/,
    broken: 'dailyThought',
  },
  {
    name: 'a fractional "dateTime"',
    spoil: (kesto) => {
      kesto.post.fraction = { mediaLink: '{{media}}/status_01.jpg', dateTime: 1715760466052.5 };
    },
    log: /^TypeError: "dateTime" must be an integer or null, got number 1715760466052.5$/,
    broken: 'post',
  },
  {
    name: '"isLiked": "true"',
    spoil: (kesto) => {
      const [first] = Object.values(kesto.dailyThought) as Node[];
      first.isLiked = 'true';
    },
    log: /^TypeError: "isLiked" must be a boolean, got string$/,
    broken: 'dailyThought',
  },
  {
    name: '"Ads" missing "showAds"',
    spoil: (kesto) => delete (kesto.Ads as Partial<Tree['kesto']['Ads']>).showAds,
    log: /^TypeError: "showAds" of the ad settings is not a map$/,
    broken: 'Ads',
  },
  {
    name: 'a wrong type in "showAds"',
    spoil: (kesto) => {
      kesto.Ads.showAds.bannerShow = 'yes';
    },
    log: /^TypeError: "bannerShow" is not a bool$/,
    broken: 'Ads',
  },
  {
    name: 'an app id of the wrong type',
    spoil: (kesto) => {
      kesto.Ads.testAds.app_id = 3347511713;
    },
    log: /^TypeError: "app_id" is not a string$/,
    broken: 'Ads',
  },
  {
    name: 'a unit id of the wrong type',
    spoil: (kesto) => {
      kesto.Ads.testAds.banner = ['ca-app-pub-3940256099942544/6300978111'];
    },
    log: /^TypeError: "banner" is not a string$/,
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
      await app.waitForLog(fixture.log);

      const newestPost = page.getByTestId(`post-${NEWEST_POST}`).filter({ visible: true });
      const dailyCard = page.getByTestId(`daily-post-${NEWEST_DAILY}`).filter({ visible: true });
      if (fixture.broken !== 'post') await expect(newestPost).toBeVisible();
      if (fixture.broken !== 'dailyThought') await expect(dailyCard).toBeVisible();
      const tiles = page.getByTestId(/^post-\d+$/).filter({ visible: true });
      if (fixture.broken === 'post') await expect(tiles).toHaveCount(0);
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
