import { expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { dailyCard } from './audit';
import type { PreviewApp } from './fixtures';

interface SeedPost {
  dateTime: number;
  mediaLink: string;
  videoThumbnail: string;
}

const SAMPLE_SEED = path.resolve(__dirname, '../../tools/dev-server/seed/sample.json');

/** The sample seed's posts and daily posts, newest first. */
export function samplePosts(): { posts: SeedPost[]; daily: SeedPost[] } {
  const { kesto } = JSON.parse(fs.readFileSync(SAMPLE_SEED, 'utf8')) as {
    kesto: { post: Record<string, SeedPost>; dailyThought: Record<string, SeedPost> };
  };
  const newestFirst = (node: Record<string, SeedPost>) =>
    Object.values(node).sort((a, b) => b.dateTime - a.dateTime);
  return { posts: newestFirst(kesto.post), daily: newestFirst(kesto.dailyThought) };
}

/** A node of the live database, read over the REST form. */
export function readNode<T>(app: PreviewApp, node: string): Promise<T> {
  const { dbPort, namespace } = app.server;
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: dbPort, path: `/${node}.json?ns=${namespace}` }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as T));
      })
      .on('error', reject);
  });
}

/**
 * Stores a rate prompt shown a moment ago, as the app writes it, so a start shows no prompt.
 * Runs before the app's own scripts on every load of the page.
 */
export async function rateShownRecently(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = new Date();
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const text =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
      pad(now.getMilliseconds(), 3);
    localStorage.setItem('prefs:lastDisplayDate', text);
  });
}

/** The post tiles of the screen on top, in grid order. */
export function visibleTiles(page: Page): Locator {
  return page.getByTestId(/^post-\d+$/).filter({ visible: true });
}

/** The `dateTime` of each tile drawn now, in grid order. */
export async function tileTimes(page: Page): Promise<number[]> {
  const ids = await visibleTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => Number(id.slice('post-'.length)));
}

/** Opens the app past the splash with no rate prompt, waiting for both reads to be drawn. */
export async function homeWithPosts(app: PreviewApp, page: Page): Promise<void> {
  await rateShownRecently(page);
  await app.toHome();
  await expect(dailyCard(page)).toBeVisible({ timeout: 20_000 });
  await expect(visibleTiles(page).first()).toBeVisible();
  await bannerInPlace(page);
}

/**
 * The first banner takes its room at the bottom a moment after the posts show, moving what
 * is above it; a click aimed before that can land beside its target.
 */
export async function bannerInPlace(page: Page): Promise<void> {
  await expect(page.getByLabel('Banner ad').filter({ visible: true })).toBeVisible();
}

/** Opens the overflow menu of the screen on top and chooses `entry`. */
export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('More options').filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The maker's pages are placeholders offline: a page opened there answers with a stub. */
export async function stubOutsidePages(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/[^/]*placeholder\.invalid\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside the app</title>' }),
    );
}

/**
 * Scrolls the post grid of the screen on top by `pixels`, or to its end; tells whether the
 * grid now stands at its end.
 */
export function scrollGrid(page: Page, pixels: number | 'end'): Promise<boolean> {
  return page.evaluate((by) => {
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="post-"]'));
    const shown = tiles.find((tile) => tile.offsetParent !== null);
    let scroller = shown?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return true;
    scroller.scrollTop = by === 'end' ? scroller.scrollHeight : scroller.scrollTop + by;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  }, pixels);
}
