import type { Page } from '@playwright/test';
import { interstitialLoaded } from './support/ads';
import { expect, test, type PreviewApp } from './support/fixtures';
import { dailyCard, expectNoFindings, postTile, type KnownFinding } from './support/audit';
import { bannerInPlace, rateShownRecently } from './support/listing';
import { NEWEST_POST, VIDEO_POST } from './viewing_support';

/** Home with the posts, the daily card and the first banner shown; no rate prompt. */
async function home(app: PreviewApp, page: Page, { interstitials = false } = {}): Promise<void> {
  if (!interstitials) await app.patch('kesto/Ads/showAds', { interShow: false });
  await rateShownRecently(page);
  await app.toHome();
  await expect(postTile(page, NEWEST_POST)).toBeVisible();
  await expect(dailyCard(page)).toBeVisible();
  await bannerInPlace(page);
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'My Favourites' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite Status' })).toBeVisible();
}

async function openViewer(page: Page, dateTime: number): Promise<void> {
  await postTile(page, dateTime).click();
  await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
}

// Moderate, explained: the rule counts landmarks across the whole page, and the screen below a
// modal dialog stays in the page; `aria-modal` is what keeps readers inside the dialog.
const SCREEN_BELOW_EXPOSED: KnownFinding = {
  rule: 'landmark-unique',
  html: /aria-label="Advertisement"/,
  why: "the viewer below the full-screen dialog keeps its banner beside the dialog's own",
};

interface AuditCase {
  name: string;
  reach: (app: PreviewApp, page: Page) => Promise<void>;
  known?: readonly KnownFinding[];
}

const screens: AuditCase[] = [
  { name: 'home', reach: home },
  {
    name: 'Status',
    reach: async (app, page) => {
      await home(app, page);
      await page.getByText('view all').click();
      await expect(page.getByRole('heading', { name: 'Status' })).toBeVisible();
      await expect(postTile(page, NEWEST_POST)).toBeVisible();
    },
  },
  {
    name: 'viewer, picture',
    reach: async (app, page) => {
      await home(app, page);
      await openViewer(page, NEWEST_POST);
      await expect(page.getByRole('img', { name: 'Post picture' })).toBeVisible();
    },
  },
  {
    name: 'viewer, video with its controls',
    reach: async (app, page) => {
      await home(app, page);
      await openViewer(page, VIDEO_POST);
      await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    },
  },
  {
    name: 'My Favorite Status, empty',
    reach: async (app, page) => {
      await home(app, page);
      await openFavourites(page);
      await expect(page.getByText('No Data Found')).toBeVisible();
    },
  },
  {
    name: 'My Favorite Status, with a post',
    reach: async (app, page) => {
      await page.addInitScript(
        // The store keeps the list as JSON text, itself stored as JSON.
        (key) => localStorage.setItem('box:likeList', JSON.stringify(JSON.stringify([key]))),
        String(NEWEST_POST),
      );
      await home(app, page);
      await openFavourites(page);
      await expect(postTile(page, NEWEST_POST)).toBeVisible();
    },
  },
  {
    name: 'Download Completed',
    reach: async (app, page) => {
      await home(app, page);
      await openViewer(page, NEWEST_POST);
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByRole('dialog', { name: 'Download Completed' })).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
    },
    known: [SCREEN_BELOW_EXPOSED],
  },
  {
    name: 'download view',
    reach: async (app, page) => {
      await home(app, page);
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page).toHaveURL(/\/download-view$/);
      await expect(page.getByRole('img', { name: 'Downloaded post' })).toBeVisible();
    },
  },
];

const dialogs: AuditCase[] = [
  {
    name: 'menu',
    reach: async (app, page) => {
      await home(app, page);
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menuitem', { name: 'Share apps' })).toBeVisible();
    },
  },
  {
    name: 'theme',
    reach: async (app, page) => {
      await home(app, page);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Theme' }).click();
      await expect(page.getByRole('radio', { name: 'Dark' })).toBeVisible();
    },
  },
  {
    name: 'exit, with its native ad',
    reach: async (app, page) => {
      await home(app, page);
      await page.keyboard.press('Escape');
      await expect(
        page.getByRole('dialog', { name: 'Exit' }).getByLabel('Native ad'),
      ).toBeVisible();
    },
  },
  {
    name: 'rate',
    reach: async (app, page) => {
      await app.toHome();
      await expect(page.getByRole('dialog', { name: 'Rate this app' })).toBeVisible();
    },
  },
  {
    name: 'consent',
    reach: async (app, page) => {
      await app.open('/', { consent: 'ask' });
      await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    },
  },
  {
    name: 'share sheet',
    reach: async (app, page) => {
      await home(app, page);
      await openViewer(page, NEWEST_POST);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByLabel('Share sheet')).toBeVisible();
    },
  },
  {
    name: 'interstitial ad',
    reach: async (app, page) => {
      await home(app, page, { interstitials: true });
      await openViewer(page, NEWEST_POST);
      await interstitialLoaded(app, page);
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(page.getByText('Test interstitial ad')).toBeVisible();
    },
  },
];

// Sizes scale with the screen, so text that is large on one phone may be small on another.
const phones = [
  { name: '390 × 844', viewport: { width: 390, height: 844 } },
  { name: 'a small phone, 320 × 568', viewport: { width: 320, height: 568 } },
  // Short enough that the daily card reaches down to the "Recent" header.
  { name: 'a short phone, 375 × 667', viewport: { width: 375, height: 667 } },
];

// The phone's dark setting draws every screen and dialog in the dark scheme, whose text must
// read as well as the light one's.
const schemes = ['light', 'dark'] as const;

for (const phone of phones) {
  for (const colorScheme of schemes) {
    test.describe(`accessibility audit, ${phone.name}, ${colorScheme}`, () => {
      // The interstitial is brought up within the first minute.
      test.use({ viewport: phone.viewport, colorScheme, interShowTime: 3 });
      for (const { name, reach, known } of [...screens, ...dialogs]) {
        test(name, async ({ app, page }) => {
          await reach(app, page);
          await expectNoFindings(page, known);
        });
      }
    });
  }
}
