import { test as base, expect, type Page } from '@playwright/test';
import http from 'node:http';
import { startPreviewServer } from '../../tools/dev-server/server';

type PreviewServer = Awaited<ReturnType<typeof startPreviewServer>>;

export interface OpenOptions {
  /** "accepted": a stored consent answer, so no dialog; "ask": first start, the dialog shows. */
  consent?: 'accepted' | 'ask';
}

export interface PreviewApp {
  server: PreviewServer;
  url: string;
  mediaUrl: string;
  /** Every console line of the page, in order. */
  logs: string[];
  /** Uncaught page errors. */
  errors: string[];
  open(path?: string, options?: OpenOptions): Promise<void>;
  /** Opens the app and waits until the home route is shown, past the splash. */
  toHome(options?: OpenOptions): Promise<void>;
  waitForLog(line: string | RegExp, timeout?: number): Promise<string>;
  patch(path: string, value: unknown): Promise<void>;
  put(path: string, value: unknown): Promise<void>;
  setData(tree: unknown): Promise<void>;
  /** A screenshot for the README, written only when E2E_SHOTS names a folder. */
  shot(name: string): Promise<void>;
}

function rest(
  server: PreviewServer,
  method: 'PATCH' | 'PUT',
  path: string,
  value: unknown,
): Promise<void> {
  const body = JSON.stringify(value);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.dbPort,
        path: `/${path}.json?ns=${server.namespace}`,
        method,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          response.statusCode && response.statusCode < 300
            ? resolve()
            : reject(new Error(`${method} ${path} answered ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

function matches(line: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? line.includes(expected) : expected.test(line);
}

function makeApp(page: Page, server: PreviewServer): PreviewApp {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));

  const app: PreviewApp = {
    server,
    url: server.appUrl,
    mediaUrl: server.mediaUrl,
    logs,
    errors,
    async open(path = '/', { consent = 'accepted' } = {}) {
      if (consent === 'accepted') {
        await page.addInitScript(() => localStorage.setItem('consent:answer', 'true'));
      }
      await page.goto(new URL(path, server.appUrl).toString());
    },
    async toHome(options) {
      await app.open('/', options);
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    },
    async waitForLog(line, timeout = 10_000) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const found = logs.find((l) => matches(l, line));
        if (found !== undefined) return found;
        if (Date.now() > deadline)
          throw new Error(`No log line ${String(line)}; saw:\n${logs.join('\n')}`);
        await page.waitForTimeout(50);
      }
    },
    patch: (path, value) => rest(server, 'PATCH', path, value),
    put: (path, value) => rest(server, 'PUT', path, value),
    setData: (tree) => server.setData(tree),
    async shot(name) {
      const folder = process.env.E2E_SHOTS;
      if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
    },
  };
  return app;
}

interface Options {
  /** A database tree to start with instead of the sample seed ({{media}} is resolved). */
  seed: unknown;
  /** Synthetic posts in place of the sample posts. */
  posts: number | undefined;
  /** How long the app waits on a media request, when a test needs it shorter. */
  httpTimeoutMs: number | undefined;
  /** Database rules (`{ rules: {...} }`) in place of the app's own rules file. */
  rules: object | undefined;
  /**
   * Seconds between paced interstitials, for tests that show them within the minute the
   * sample tree asks for.
   */
  interShowTime: number | undefined;
}

export const test = base.extend<Options & { app: PreviewApp }>({
  seed: [undefined, { option: true }],
  posts: [undefined, { option: true }],
  httpTimeoutMs: [undefined, { option: true }],
  rules: [undefined, { option: true }],
  interShowTime: [undefined, { option: true }],
  app: async ({ page, seed, posts, httpTimeoutMs, rules, interShowTime }, use) => {
    const server = await startPreviewServer({ port: 0, dbPort: 0, posts, httpTimeoutMs, rules });
    if (seed !== undefined) await server.setData(seed);
    if (interShowTime !== undefined) {
      await rest(server, 'PATCH', 'kesto/Ads/showAds', { interShowTime });
    }
    try {
      await use(makeApp(page, server));
    } finally {
      await page.close();
      await server.close();
    }
  },
});

export { expect };
