// @ts-check
'use strict';

/**
 * Figures 3 to 5 in Chromium, against a web export in a folder of the
 * caller's. The app is watched from outside only: history calls mark route
 * pushes, a MutationObserver marks when each tile's picture is painted.
 */

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('@playwright/test');
const { startPreviewServer } = require('../tools/dev-server/server');
const { installTypeScriptHook } = require('./lib/load_app');
const { median, percentile } = require('./lib/stats');

const TILE = '[data-testid^="post-"]';
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 25;
const SETTLE_MS = 1500;
const PAGED_POSTS = 50;
/** A key press every this many frames: each slide ends before the next begins. */
const FRAMES_PER_PAGE = 16;
const WAIT_MS = 30_000;
/** Where the page finds the database client's own browser build. */
const BARE_CLIENT = '/__bench';

/** Runs in every page before the app: marks route changes and painted tile pictures. */
function observePage() {
  const marks = {
    /** @type {{ path: string, t: number }[]} */ routes: [],
    /** @type {{ label: string | null, path: string, t: number }[]} */ painted: [],
    /** @type {number | undefined} */ homeTilesAt: undefined,
  };
  Object.defineProperty(window, '__benchObserved', { value: marks });
  const route = () => marks.routes.push({ path: location.pathname, t: performance.now() });
  for (const name of /** @type {const} */ (['pushState', 'replaceState'])) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      route();
      return result;
    };
  }
  addEventListener('popstate', route);
  const watched = new WeakSet();
  /** @param {HTMLImageElement} img */
  const watch = (img) => {
    // Icons drawn from data links are not thumbnails.
    if (watched.has(img) || img.src.startsWith('data:')) return;
    watched.add(img);
    // The clock is read in the frame, not taken from its timestamp: a picture from the memory
    // cache paints in the frame of the push itself, whose timestamp comes before the push.
    const painted = () =>
      requestAnimationFrame(() => {
        const tile = img.closest('[data-testid^="post-"]');
        if (tile)
          marks.painted.push({
            label: tile.getAttribute('data-testid'),
            path: location.pathname,
            t: performance.now(),
          });
      });
    if (img.complete && img.naturalWidth > 0) painted();
    else img.addEventListener('load', painted, { once: true });
  };
  new MutationObserver((mutations) => {
    // When home first holds its 15 Recent tiles, drawn with or without their pictures.
    if (
      marks.homeTilesAt === undefined &&
      location.pathname === '/home' &&
      document.querySelectorAll('[data-testid^="post-"]').length >= 15
    ) {
      marks.homeTilesAt = performance.now();
    }
    for (const m of mutations) {
      if (m.type === 'attributes' && m.target instanceof HTMLImageElement) {
        watched.delete(m.target);
        watch(m.target);
      }
      for (const node of m.addedNodes) {
        if (node instanceof HTMLImageElement) watch(node);
        else if (node instanceof Element) node.querySelectorAll('img').forEach(watch);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

/**
 * The database client's own browser build, served beside the app so the page
 * can read with it directly.
 * @param {string} appDir
 */
function addBareClient(appDir) {
  const dir = path.join(appDir, BARE_CLIENT);
  fs.mkdirSync(dir, { recursive: true });
  const firebaseDir = path.dirname(require.resolve('firebase/package.json'));
  for (const name of ['firebase-app.js', 'firebase-database.js']) {
    const text = fs
      .readFileSync(path.join(firebaseDir, name), 'utf8')
      .replace(
        /https:\/\/www\.gstatic\.com\/firebasejs\/[\d.]+\/firebase-app\.js/g,
        './firebase-app.js',
      );
    fs.writeFileSync(path.join(dir, name), text);
  }
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} text
 */
async function waitFor(
  page,
  text,
  /** @type {() => boolean} */ predicate,
  /** @type {unknown} */ arg,
) {
  try {
    await page.waitForFunction(/** @type {any} */ (predicate), arg, {
      timeout: WAIT_MS,
      polling: 50,
    });
  } catch {
    throw new Error(`timed out waiting for ${text}`);
  }
}

/**
 * Leaving all posts may show a test interstitial over home; it is closed as a user would.
 * @param {import('@playwright/test').Page} page
 */
async function closeTestAd(page) {
  const close = page.getByText('Close ad', { exact: true });
  try {
    await close.waitFor({ state: 'visible', timeout: 2000 });
  } catch {
    return;
  }
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

/** @param {import('@playwright/test').Page} page */
const observed = (page) => page.evaluate(() => /** @type {any} */ (window).__benchObserved);

/** @param {number} port */
async function mediaHits(port) {
  const res = await fetchJson(`http://127.0.0.1:${port}/__stats`);
  let thumbnails = 0;
  let videos = 0;
  for (const [pathname, count] of Object.entries(res)) {
    if (!pathname.startsWith('/media/')) continue;
    if (pathname.endsWith('.mp4')) videos += Number(count);
    else thumbnails += Number(count);
  }
  return { thumbnails, videos };
}

/** @param {string} url */
async function fetchJson(url) {
  const res = await fetch(url);
  return res.json();
}

/** @param {number} port */
async function resetHits(port) {
  await fetch(`http://127.0.0.1:${port}/__stats/reset`, { method: 'POST' });
}

/**
 * Scrolls the grid that holds the newest tiles a fixed distance per frame and
 * returns the gaps between frames.
 * @param {import('@playwright/test').Page} page
 */
function scrollGrid(page) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve, reject) => {
        const tile = document.querySelector('[data-testid^="post-"]:not([data-bench-before])');
        let box = tile?.parentElement ?? null;
        while (
          box &&
          !(
            box.scrollHeight > box.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(box).overflowY)
          )
        ) {
          box = box.parentElement;
        }
        if (!box) {
          reject(new Error('no scrolling grid found'));
          return;
        }
        const scroller = box;
        /** @type {number[]} */
        const stamps = [];
        const frame = (/** @type {number} */ t) => {
          stamps.push(t);
          if (stamps.length > frames) {
            resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
}

/**
 * Pages through the viewer with the keyboard, one post every few frames, and returns the gaps
 * between frames, the most video elements the viewer held at once and the posts it showed.
 * @param {import('@playwright/test').Page} page
 */
function pageThroughViewer(page) {
  return page.evaluate(
    ({ pages, framesPerPage }) =>
      new Promise((resolve) => {
        const shown = () =>
          document
            .querySelector('[data-testid^="viewer-page-"]:not([aria-hidden="true"])')
            ?.getAttribute('data-testid');
        /** @type {number[]} */
        const stamps = [];
        const seen = new Set();
        let mostVideos = 0;
        let sent = 0;
        let frame = 0;
        const step = (/** @type {number} */ t) => {
          stamps.push(t);
          seen.add(shown());
          mostVideos = Math.max(
            mostVideos,
            document.querySelectorAll('[data-testid^="viewer-page-"] video').length,
          );
          if (frame++ % framesPerPage === 0) {
            if (sent === pages) {
              resolve({
                gaps: stamps.slice(1).map((s, i) => s - stamps[i]),
                mostVideos,
                postsShown: seen.size,
              });
              return;
            }
            dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
            sent++;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { pages: PAGED_POSTS, framesPerPage: FRAMES_PER_PAGE },
  );
}

/**
 * Opens the first tile in view of the all-posts grid and pages 50 posts down in the viewer.
 * @param {import('@playwright/test').Page} page
 */
async function measurePaging(page) {
  await page.locator(TILE).filter({ visible: true }).first().click();
  await waitFor(page, 'the viewer', () => location.pathname === '/show-post-page');
  await page.waitForTimeout(SETTLE_MS);
  const paged = /** @type {{ gaps: number[], mostVideos: number, postsShown: number }} */ (
    await pageThroughViewer(page)
  );
  if (paged.postsShown < PAGED_POSTS + 1)
    throw new Error(`the viewer showed ${paged.postsShown} posts, not ${PAGED_POSTS + 1}`);
  return { p95FrameGapMs: percentile(paged.gaps, 95), mostVideos: paged.mostVideos };
}

/**
 * A fresh phone-sized page whose app finds consent answered and a rate prompt shown a moment
 * ago, so no first-start dialog covers it; page errors are collected.
 * @param {import('@playwright/test').Browser} browser
 */
async function appPage(browser) {
  const { formatDisplayDate } = require('../src/my_app/prompts/display_date.ts');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((shownAt) => {
    localStorage.setItem('consent:answer', 'true');
    localStorage.setItem('prefs:lastDisplayDate', shownAt);
  }, formatDisplayDate(new Date()));
  await context.addInitScript(observePage);
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/**
 * Opens the app and waits for home with its 15 Recent thumbnails painted.
 * @param {import('@playwright/test').Page} page
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function openHome(page, server) {
  await page.goto(server.appUrl);
  await waitFor(page, 'the home route', () => location.pathname === '/home');
  await waitFor(page, '15 Recent thumbnails painted', () => {
    const marks = /** @type {any} */ (window).__benchObserved;
    return new Set(marks.painted.filter((p) => p.path === '/home').map((p) => p.label)).size >= 15;
  });
}

/**
 * Home's time from the route's mount to its 15th Recent thumbnail painted, and the bytes of
 * the database's answers that had arrived when its 15 Recent tiles were drawn.
 * @param {import('@playwright/test').Page} page
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function homeFigures(page, server) {
  const marks = await observed(page);
  const mount = marks.routes.find((/** @type {any} */ r) => r.path === '/home').t;
  const paints = [
    ...new Map(
      marks.painted
        .filter((/** @type {any} */ p) => p.path === '/home')
        .map((/** @type {any} */ p) => [p.label, p.t]),
    ).values(),
  ].sort((a, b) => a - b);
  const dbBytes = await page.evaluate(
    ({ port, until }) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.startsWith(`http://127.0.0.1:${port}/`) &&
            /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= until,
        )
        .reduce(
          (sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).encodedBodySize,
          0,
        ),
    { port: server.dbPort, until: marks.homeTilesAt },
  );
  return { homeMs: paints[14] - mount, dbBytes };
}

/**
 * A cold start of home at each catalogue size, on a fresh page.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function coldHome(browser, server) {
  const { context, page, errors } = await appPage(browser);
  try {
    await openHome(page, server);
    return { ...(await homeFigures(page, server)), errors };
  } finally {
    await context.close();
  }
}

/**
 * Two starts of one page that has shown home before, so its thumbnails are in the browser's
 * cache: with the database up and no stored posts, and with the database stopped, from the
 * stored posts. Home must show "Offline" on the second.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function offlineStart(browser, server) {
  const { context, page, errors } = await appPage(browser);
  try {
    await openHome(page, server);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => localStorage.removeItem('box:postSnapshot'));
    await openHome(page, server);
    const online = await homeFigures(page, server);
    await page.waitForTimeout(SETTLE_MS);
    await server.stopDatabase();
    try {
      await openHome(page, server);
      const offline = await homeFigures(page, server);
      await page.getByText('Offline', { exact: true }).waitFor({ timeout: WAIT_MS });
      return { onlineMs: online.homeMs, offlineMs: offline.homeMs, errors };
    } finally {
      await server.restartDatabase();
    }
  } finally {
    await context.close();
  }
}

/**
 * The page's JS heap once home has rendered with the daily card, after full collections.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function heapAfterHome(browser, server) {
  const { context, page, errors } = await appPage(browser);
  try {
    const wholeRead = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Length := '),
      timeout: WAIT_MS,
    });
    await openHome(page, server);
    // Home paints before the whole post node is in; the heap is taken once it is.
    await wholeRead;
    await waitFor(page, 'the daily card', () =>
      Boolean(document.querySelector('[data-testid^="daily-post-"]')),
    );
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heapBytes: usedSize, errors };
  } finally {
    await context.close();
  }
}

/**
 * Byte length of the post node's JSON as the database serves it.
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function postPayloadBytes(server) {
  const reply = await fetch(
    `http://127.0.0.1:${server.dbPort}/kesto/post.json?ns=${server.namespace}`,
  );
  return Buffer.byteLength(await reply.text());
}

/**
 * Opens the app on a fresh cache, waits for the home screen's Recent tiles,
 * then opens all posts and measures it.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 * @param {{ measureRevisit: boolean }} options
 */
async function oneRun(browser, server, { measureRevisit }) {
  const { context, page, errors } = await appPage(browser);
  try {
    await openHome(page, server);
    const home = await observed(page);
    const homeMount = home.routes.find((r) => r.path === '/home').t;
    const homePaints = [
      ...new Map(
        home.painted.filter((p) => p.path === '/home').map((p) => [p.label, p.t]),
      ).values(),
    ];
    const homeMs = homePaints.sort((a, b) => a - b)[14] - homeMount;

    const bareReadMs = await page.evaluate(
      async (db) => {
        const { initializeApp, deleteApp } = await import(`${db.client}/firebase-app.js`);
        const database = await import(`${db.client}/firebase-database.js`);
        const start = performance.now();
        const app = initializeApp(
          { projectId: db.namespace, databaseURL: db.url, apiKey: 'x', appId: 'x' },
          'bench-bare-read',
        );
        const handle = database.getDatabase(app);
        database.connectDatabaseEmulator(handle, '127.0.0.1', db.port);
        const once = (/** @type {string} */ at) =>
          new Promise((resolve, reject) =>
            database.onValue(
              database.ref(handle, at),
              (/** @type {any} */ s) => resolve(s.val()),
              reject,
              {
                onlyOnce: true,
              },
            ),
          );
        await once('kesto/post');
        await once('kesto/dailyThought');
        const elapsed = performance.now() - start;
        await deleteApp(app);
        return elapsed;
      },
      { namespace: server.namespace, url: server.dbUrl, port: server.dbPort, client: BARE_CLIENT },
    );
    // The browser build reads over the REST form; its own bare read is shown beside the goal.
    const bareRestReadMs = await page.evaluate(
      async (db) => {
        const start = performance.now();
        for (const node of ['kesto/post', 'kesto/dailyThought']) {
          const reply = await fetch(`http://127.0.0.1:${db.port}/${node}.json?ns=${db.namespace}`);
          await reply.json();
        }
        return performance.now() - start;
      },
      { namespace: server.namespace, port: server.dbPort },
    );

    const openAll = async () => {
      await page.evaluate((tile) => {
        document.querySelectorAll(tile).forEach((el) => el.setAttribute('data-bench-before', ''));
      }, TILE);
      const pushesBefore = (await observed(page)).routes.length;
      await page.getByText('view all', { exact: true }).click();
      await waitFor(page, 'the all-posts route', () => location.pathname === '/all-post-screen');
      await waitFor(
        page,
        'a painted all-posts thumbnail',
        (count) => {
          const marks = /** @type {any} */ (window).__benchObserved;
          const push = marks.routes.slice(count).find((r) => r.path === '/all-post-screen');
          return (
            Boolean(push) &&
            marks.painted.some((p) => p.path === '/all-post-screen' && p.t > push.t)
          );
        },
        pushesBefore,
      );
      const marks = await observed(page);
      const push = marks.routes.slice(pushesBefore).find((r) => r.path === '/all-post-screen');
      const firstPaint = Math.min(
        ...marks.painted
          .filter((p) => p.path === '/all-post-screen' && p.t > push.t)
          .map((p) => p.t),
      );
      await page.waitForTimeout(SETTLE_MS);
      const cells = await page.locator(`${TILE}:not([data-bench-before])`).count();
      return { firstPaintMs: firstPaint - push.t, cells };
    };

    await resetHits(server.port);
    const first = await openAll();
    const frameGaps = await scrollGrid(page);
    const result = {
      homeMs,
      bareReadMs,
      bareRestReadMs,
      firstPaintMs: first.firstPaintMs,
      cells: first.cells,
      p95FrameGapMs: percentile(frameGaps, 95),
      /** @type {number | null} */ revisitShare: null,
      /** @type {{ p95FrameGapMs: number, mostVideos: number } | null} */ paging: null,
      errors,
    };
    if (measureRevisit) {
      await page.waitForTimeout(SETTLE_MS);
      const firstVisit = await mediaHits(server.port);
      await resetHits(server.port);
      await page.keyboard.press('Escape');
      await waitFor(page, 'the way back home', () => location.pathname === '/home');
      await closeTestAd(page);
      await openAll();
      await scrollGrid(page);
      await page.waitForTimeout(SETTLE_MS);
      const secondVisit = await mediaHits(server.port);
      if (firstVisit.thumbnails === 0) throw new Error('the first visit fetched no thumbnails');
      // The second visit shows the same tiles, so every picture it fetches is a second download.
      result.revisitShare = secondVisit.thumbnails / Math.max(1, firstVisit.thumbnails);
      // The grid's own figure of this run is the yardstick for paging.
      result.paging = await measurePaging(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * @param {{ appDir: string, runs: number, log?: (line: string) => void }} options
 */
async function measureBrowser({ appDir, runs, log = () => {} }) {
  installTypeScriptHook();
  const { chromiumPath } = require('../e2e/support/chromium.ts');
  addBareClient(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  /** @type {Record<number, Awaited<ReturnType<typeof oneRun>>[]>} */
  const byCount = { 100: [], 10000: [] };
  /** @type {Record<number, number[]>} */
  const homeHeap = { 100: [], 100000: [] };
  /** @type {Record<number, number>} */
  const payload = {};
  /** @type {string[]} */
  const heapErrors = [];
  /** @type {Record<number, { homeMs: number, dbBytes: number }[]>} */
  const cold = { 100: [], 10000: [], 100000: [] };
  /** @type {{ onlineMs: number, offlineMs: number }[]} */
  const offline = [];
  try {
    const servers = {
      100: await startPreviewServer({ port: 0, dbPort: 0, posts: 100, appDir }),
      10000: await startPreviewServer({ port: 0, dbPort: 0, posts: 10_000, appDir }),
      100000: await startPreviewServer({ port: 0, dbPort: 0, posts: 100_000, appDir }),
    };
    try {
      for (let i = 0; i < runs; i++) {
        // Turns, so that drift on the machine hits both sizes alike.
        for (const count of /** @type {const} */ ([100, 10000])) {
          const run = await oneRun(browser, servers[count], { measureRevisit: count === 10000 });
          log(`  browser run ${i + 1}/${runs}, ${count} posts: ${JSON.stringify(run)}`);
          byCount[count].push(run);
        }
      }
      for (let i = 0; i < runs; i++) {
        for (const count of /** @type {const} */ ([100, 10000, 100000])) {
          const run = await coldHome(browser, servers[count]);
          log(`  cold home run ${i + 1}/${runs}, ${count} posts: ${JSON.stringify(run)}`);
          cold[count].push(run);
          heapErrors.push(...run.errors);
        }
        const run = await offlineStart(browser, servers[100]);
        log(`  offline start run ${i + 1}/${runs}: ${JSON.stringify(run)}`);
        offline.push(run);
        heapErrors.push(...run.errors);
      }
      for (const count of /** @type {const} */ ([100, 100000])) {
        payload[count] = await postPayloadBytes(servers[count]);
      }
      for (let i = 0; i < runs; i++) {
        for (const count of /** @type {const} */ ([100, 100000])) {
          const { heapBytes, errors } = await heapAfterHome(browser, servers[count]);
          log(`  heap run ${i + 1}/${runs}, ${count} posts: ${heapBytes} bytes`);
          homeHeap[count].push(heapBytes);
          heapErrors.push(...errors);
        }
      }
    } finally {
      await Promise.all(Object.values(servers).map((server) => server.close()));
    }
  } finally {
    await browser.close();
  }
  const med = (
    /** @type {number} */ count,
    /** @type {'firstPaintMs'|'cells'|'p95FrameGapMs'|'homeMs'|'bareReadMs'|'bareRestReadMs'} */ key,
  ) => median(byCount[count].map((r) => r[key]));
  return {
    firstPaint: { small: med(100, 'firstPaintMs'), large: med(10000, 'firstPaintMs') },
    cells: { small: med(100, 'cells'), large: med(10000, 'cells') },
    frameGap: { small: med(100, 'p95FrameGapMs'), large: med(10000, 'p95FrameGapMs') },
    home: {
      homeMs: med(10000, 'homeMs'),
      bareReadMs: med(10000, 'bareReadMs'),
      bareRestReadMs: med(10000, 'bareRestReadMs'),
    },
    revisitShare: median(byCount[10000].map((r) => Number(r.revisitShare))),
    paging: {
      p95FrameGapMs: median(byCount[10000].map((r) => Number(r.paging?.p95FrameGapMs))),
      gridP95FrameGapMs: med(10000, 'p95FrameGapMs'),
      mostVideos: Math.max(...byCount[10000].map((r) => Number(r.paging?.mostVideos))),
    },
    coldHome: Object.fromEntries(
      Object.entries(cold).map(([count, runs]) => [
        count,
        {
          homeMs: median(runs.map((r) => r.homeMs)),
          dbBytes: median(runs.map((r) => r.dbBytes)),
        },
      ]),
    ),
    offlineStart: {
      onlineMs: median(offline.map((r) => r.onlineMs)),
      offlineMs: median(offline.map((r) => r.offlineMs)),
    },
    // What the posts keep once home has rendered: the page at 100 posts is the baseline.
    homeHeap: {
      heapBytes: median(homeHeap[100000]) - median(homeHeap[100]),
      payloadBytes: payload[100000] - payload[100],
    },
    pageErrors: [
      ...new Set([
        ...Object.values(byCount)
          .flat()
          .flatMap((r) => r.errors),
        ...heapErrors,
      ]),
    ],
  };
}

module.exports = { measureBrowser };
