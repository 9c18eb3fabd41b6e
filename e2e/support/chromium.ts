import { findChromium } from '../../tools/ensure-chromium';

/** The Chromium on PATH (or CHROMIUM_PATH); browsers are never downloaded. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) {
    throw new Error(
      'Chromium is not on PATH: run `node tools/ensure-chromium.js` (the first step of `npm test`), or set CHROMIUM_PATH',
    );
  }
  return found;
}
