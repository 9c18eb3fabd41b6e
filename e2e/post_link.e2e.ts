import { expect, test } from './support/fixtures';
import { skipRatePrompt } from './viewing_support';

// The oldest sample post (status_01.jpg), far from the newest posts home reads first.
const OLD_POST = '-NwoNokyg28moxpPxbgt';

test.describe('a link to a post', () => {
  test('/post/<key> opens that post after the splash, and back lands on home', async ({
    app,
    page,
  }) => {
    await app.patch('kesto/Ads/showAds', { interShow: false });
    await skipRatePrompt(page);
    await app.open(`/post/${OLD_POST}`);
    await expect(page.getByLabel('Splash')).toBeVisible();
    await expect(page).toHaveURL(/\/show-post-page$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Quotes' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Post picture' })).toHaveAttribute(
      'src',
      /\/status_01\.jpg$/,
    );
    await app.shot('post-link-viewer');

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure you want to exit')).toBeVisible();
  });

  for (const [name, key] of [
    ['a key with no post', 'no-such-post'],
    ['a key the database cannot hold', 'bad.key'],
    ['a key with a malformed escape', '%E0%A4%A'],
  ]) {
    test(`${name} shows "Post not found" on home`, async ({ app, page }) => {
      await skipRatePrompt(page);
      await app.open(`/post/${key}`);
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await expect(page.getByText('Post not found')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Today’s Status' })).toBeVisible();
      await app.shot('post-link-not-found');
      await expect(page.getByText('Post not found')).toHaveCount(0, { timeout: 5_000 });
    });
  }
});
