import { execSync } from 'node:child_process';

/** The Chromium on PATH (or CHROMIUM_PATH); browsers are never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}
