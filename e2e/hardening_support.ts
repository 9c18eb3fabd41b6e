import type { Page } from '@playwright/test';

// The browser's own reports of a resource or stream it could not reach: expected in these tests.
const NETWORK_FAILURE = /^Failed to load resource/;

/** The page's console messages of the error type, but for the browser's network failures. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_FAILURE.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}
