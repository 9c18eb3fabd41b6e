import type { Page } from '@playwright/test';

/**
 * Sends the page to the background and back. Headless Chromium keeps every page visible, so
 * the page's visibility is set as the browser would set it, with its change event.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
