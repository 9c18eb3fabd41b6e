// @ts-check
'use strict';

/**
 * The browser's figures in Chromium, against a web export in a folder of the caller's. The
 * app is watched from outside only: history calls mark route pushes, a MutationObserver marks
 * when tiles and the daily card are drawn and each tile's picture is painted, and the
 * DevTools protocol counts the database's bytes and pending reads.
 */

const { chromium } = require('@playwright/test');
const { startPreviewServer } = require('../tools/dev-server/server');
const { watchDatabaseTraffic } = require('./lib/db_traffic');
const { watchMediaTraffic } = require('./lib/media_traffic');
const { plainGridHtml } = require('./lib/plain_grid');
const { installTypeScriptHook } = require('../tools/load-app');
const { median, percentile } = require('./lib/stats');
const { BROWSER_GROUPS } = require('./lib/browser_groups');

const TILE = '[data-testid^="post-"]';
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 25;
const SETTLE_MS = 1500;
const PAGED_POSTS = 50;
/** A key press every this many frames: each slide ends before the next begins. */
const FRAMES_PER_PAGE = 16;
const WAIT_MS = 30_000;
/** A start that reads a whole catalogue of 100,000 posts takes seconds; this is its cap. */
const COMPLETE_WAIT_MS = 120_000;
/** How long the page stays hidden before its database connections are counted. */
const HIDDEN_MS = 10_000;
/** The CPU slow-down under which "Status" and the plain grid are scrolled side by side. */
const CPU_SLOWDOWN = 4;
/** Their scroll per frame: a flick, a row every two frames. */
const FLICK_STEP_PX = 64;
/** "Status" is scrolled this far per frame on its way to an older post. */
const FAST_SCROLL_PX = 400;
/** The post "Status" is scrolled to, counted from the newest. */
const DEEP_POST = 1000;

/**
 * Runs in every page before the app: marks route changes, painted tile pictures, home's tiles
 * and card drawn, and keeps every tile label ever drawn. Also lends the bench a finder of the
 * grid that scrolls.
 */
function observePage() {
  const marks = {
    /** @type {{ path: string, t: number }[]} */ routes: [],
    /** @type {{ label: string | null, path: string, t: number }[]} */ painted: [],
    /** @type {number | undefined} */ homeTilesAt: undefined,
    /** @type {number | undefined} */ homeCardAt: undefined,
  };
  Object.defineProperty(window, '__benchObserved', { value: marks });
  /** @type {Set<string | null>} */
  const drawn = new Set();
  Object.defineProperty(window, '__benchDrawn', { value: drawn });
  // The scrolling box around the first tile drawn since the bench marked the ones before.
  Object.defineProperty(window, '__benchScroller', {
    value: () => {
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
      return box;
    },
  });
  // The tiles on screen now: inside the window and inside the box that scrolls them.
  Object.defineProperty(window, '__benchInView', {
    value: () =>
      [...document.querySelectorAll('[data-testid^="post-"]:not([data-bench-before])')]
        .filter((tile) => {
          const box = tile.getBoundingClientRect();
          let clip = { top: 0, bottom: innerHeight, left: 0, right: innerWidth };
          for (let up = tile.parentElement; up; up = up.parentElement) {
            if (!/auto|scroll|hidden/.test(getComputedStyle(up).overflowY)) continue;
            const r = up.getBoundingClientRect();
            clip = {
              top: Math.max(clip.top, r.top),
              bottom: Math.min(clip.bottom, r.bottom),
              left: Math.max(clip.left, r.left),
              right: Math.min(clip.right, r.right),
            };
          }
          return (
            Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top) > 0 &&
            Math.min(box.right, clip.right) - Math.max(box.left, clip.left) > 0
          );
        })
        .map((tile) => tile.getAttribute('data-testid')),
  });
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
    // When home first holds its Recent tiles, drawn with or without their pictures: the grid
    // draws the ones in view in one change.
    if (
      marks.homeTilesAt === undefined &&
      location.pathname === '/home' &&
      document.querySelector('[data-testid^="post-"]')
    ) {
      marks.homeTilesAt = performance.now();
    }
    if (
      marks.homeCardAt === undefined &&
      location.pathname === '/home' &&
      document.querySelector('[data-testid^="daily-post-"]')
    ) {
      marks.homeCardAt = performance.now();
    }
    for (const m of mutations) {
      if (m.type === 'attributes' && m.target instanceof HTMLImageElement) {
        watched.delete(m.target);
        watch(m.target);
      }
      for (const node of m.addedNodes) {
        if (node instanceof HTMLImageElement) watch(node);
        else if (node instanceof Element) {
          node.querySelectorAll('img').forEach(watch);
          if (node.matches('[data-testid^="post-"]')) drawn.add(node.getAttribute('data-testid'));
          node
            .querySelectorAll('[data-testid^="post-"]')
            .forEach((tile) => drawn.add(tile.getAttribute('data-testid')));
        }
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
 * @param {import('@playwright/test').Page} page
 * @param {string} text
 */
async function waitFor(
  page,
  text,
  /** @type {(arg: any) => unknown} */ predicate,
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
function scrollGrid(page, step = SCROLL_STEP_PX) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve, reject) => {
        const scroller = /** @type {HTMLElement | null} */ (
          /** @type {any} */ (window).__benchScroller()
        );
        if (!scroller) {
          reject(new Error('no scrolling grid found'));
          return;
        }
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
    { frames: SCROLL_FRAMES, step },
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
 * ago, so no first-start dialog covers it; page errors are collected and the database's
 * traffic is watched from before the app starts.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function appPage(browser, server) {
  const { formatDisplayDate } = require('../src/my_app/prompts/display_date.ts');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((shownAt) => {
    localStorage.setItem('consent:answer', 'true');
    localStorage.setItem('prefs:lastDisplayDate', shownAt);
  }, formatDisplayDate(new Date()));
  await context.addInitScript(observePage);
  const page = await context.newPage();
  const traffic = await watchDatabaseTraffic(page, server.dbPort);
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors, traffic };
}

/**
 * When every Recent tile in view had its picture painted, or false while one has not.
 * @returns {number | false}
 */
function recentInViewPaintedAt() {
  const marks = /** @type {any} */ (window).__benchObserved;
  const inView = /** @type {string[]} */ (/** @type {any} */ (window).__benchInView());
  if (location.pathname !== '/home' || inView.length === 0) return false;
  /** @type {Map<string, number>} */
  const first = new Map();
  for (const p of marks.painted) {
    if (p.path === '/home' && !first.has(p.label)) first.set(p.label, p.t);
  }
  if (!inView.every((label) => first.has(label))) return false;
  return Math.max(...inView.map((label) => Number(first.get(label))));
}

/**
 * Opens the app and waits for home with the Recent thumbnails in view painted.
 * @param {import('@playwright/test').Page} page
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function openHome(page, server) {
  await page.goto(server.appUrl);
  await waitFor(page, 'the home route', () => location.pathname === '/home');
  await waitFor(page, 'the Recent thumbnails in view painted', recentInViewPaintedAt);
}

/**
 * Home's times from the route's mount: to the last Recent thumbnail in view painted, to its
 * Recent tiles drawn and to its daily card drawn.
 * @param {import('@playwright/test').Page} page
 */
async function homeFigures(page) {
  const marks = await observed(page);
  const mount = marks.routes.find((/** @type {any} */ r) => r.path === '/home').t;
  const painted = Number(await page.evaluate(recentInViewPaintedAt));
  return {
    homeMs: painted - mount,
    recentDrawnMs: marks.homeTilesAt - mount,
    cardDrawnMs: marks.homeCardAt === undefined ? NaN : marks.homeCardAt - mount,
  };
}

/**
 * Waits until home is complete: its Recent thumbnails painted, its daily card drawn and no
 * database read pending.
 * @param {import('@playwright/test').Page} page
 * @param {Awaited<ReturnType<typeof watchDatabaseTraffic>>} traffic
 */
async function homeComplete(page, traffic) {
  await waitFor(page, 'the daily card', () =>
    Boolean(/** @type {any} */ (window).__benchObserved.homeCardAt),
  );
  await traffic.quiet(COMPLETE_WAIT_MS);
}

/**
 * A cold start of home on a fresh page, until home is complete; with the database's bytes
 * from the start until then.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function coldHome(browser, server) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  try {
    await openHome(page, server);
    await homeComplete(page, traffic);
    return { ...(await homeFigures(page)), dbBytes: traffic.bytes(), errors };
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
  const { context, page, errors } = await appPage(browser, server);
  try {
    await openHome(page, server);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => localStorage.removeItem('box:postSnapshot'));
    await openHome(page, server);
    const online = await homeFigures(page);
    await page.waitForTimeout(SETTLE_MS);
    await server.stopDatabase();
    try {
      await openHome(page, server);
      const offline = await homeFigures(page);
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
 * The page's JS heap once home is complete, after full collections.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function heapAfterHome(browser, server) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  try {
    await openHome(page, server);
    await homeComplete(page, traffic);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heapBytes: usedSize, errors };
  } finally {
    await context.close();
  }
}

/**
 * The newest posts' answer as the database serves it to a limited read: its bytes, and the
 * time of the oldest post in it.
 * @param {import('../tools/dev-server/server').PreviewServer} server
 * @param {number} count
 */
async function newestPosts(server, count) {
  const query = `orderBy=${encodeURIComponent('"dateTime"')}&limitToLast=${count}`;
  const reply = await fetch(
    `http://127.0.0.1:${server.dbPort}/kesto/post.json?ns=${server.namespace}&${query}`,
  );
  const text = await reply.text();
  const times = Object.values(JSON.parse(text)).map((post) => Number(post.dateTime));
  return { bytes: Buffer.byteLength(text), oldest: Math.min(...times) };
}

/**
 * Marks the tiles drawn so far, so that only the next screen's count, and opens "Status" from
 * home; returns how many route changes came before.
 * @param {import('@playwright/test').Page} page
 */
async function openStatus(page) {
  await page.evaluate((tile) => {
    document.querySelectorAll(tile).forEach((el) => el.setAttribute('data-bench-before', ''));
  }, TILE);
  const pushesBefore = (await observed(page)).routes.length;
  await page.getByText('view all', { exact: true }).click();
  await waitFor(page, 'the all-posts route', () => location.pathname === '/all-post-screen');
  return pushesBefore;
}

/**
 * Time from the push of "Status" until every tile in view has its picture painted.
 * @param {import('@playwright/test').Page} page
 * @param {number} pushesBefore
 */
async function statusFirstPage(page, pushesBefore) {
  /** @type {(count: number) => number | false} */
  const drawnAt = (count) => {
    const marks = /** @type {any} */ (window).__benchObserved;
    const push = marks.routes.slice(count).find((r) => r.path === '/all-post-screen');
    if (!push) return false;
    const inView = [...document.querySelectorAll('[data-testid^="post-"]:not([data-bench-before])')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((el) => el.getAttribute('data-testid'));
    /** @type {Map<string, number>} */
    const first = new Map();
    for (const p of marks.painted) {
      if (p.path === '/all-post-screen' && p.t > push.t && !first.has(p.label)) {
        first.set(p.label, p.t);
      }
    }
    if (inView.length === 0 || !inView.every((label) => first.has(label))) return false;
    return Math.max(...inView.map((label) => Number(first.get(label)))) - push.t;
  };
  await waitFor(page, 'the first page of "Status" painted', drawnAt, pushesBefore);
  return /** @type {number} */ (await page.evaluate(drawnAt, pushesBefore));
}

/**
 * Scrolls "Status" fast until the tile `label` has been drawn.
 * @param {import('@playwright/test').Page} page
 * @param {string} label
 */
async function scrollUntilDrawn(page, label) {
  await page.evaluate(
    ({ wanted, step, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const scroller = /** @type {any} */ (window).__benchScroller();
        const drawn = /** @type {Set<string>} */ (/** @type {any} */ (window).__benchDrawn);
        if (!scroller) {
          reject(new Error('no scrolling grid found'));
          return;
        }
        const start = performance.now();
        const frame = () => {
          if (drawn.has(wanted)) resolve(undefined);
          else if (performance.now() - start > timeoutMs) {
            reject(new Error(`${wanted} not drawn within ${timeoutMs} ms of scrolling`));
          } else {
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { wanted: label, step: FAST_SCROLL_PX, timeoutMs: COMPLETE_WAIT_MS },
  );
}

/**
 * "Status" opened from a complete home: its first page painted, and, when asked, the
 * database's bytes from the start until the post `deepLabel` is drawn.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 * @param {string | undefined} deepLabel
 */
async function statusRun(browser, server, deepLabel) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  try {
    await openHome(page, server);
    await homeComplete(page, traffic);
    const firstPageMs = await statusFirstPage(page, await openStatus(page));
    /** @type {number | null} */
    let deepBytes = null;
    if (deepLabel) {
      await scrollUntilDrawn(page, deepLabel);
      await traffic.quiet(COMPLETE_WAIT_MS);
      deepBytes = traffic.bytes();
    }
    return { firstPageMs, deepBytes, errors };
  } finally {
    await context.close();
  }
}

/**
 * The links of the media on screen: the pictures of the Recent tiles in view and the daily
 * card's picture and video.
 * @returns {string[]}
 */
function mediaOnScreen() {
  const inView = new Set(/** @type {any} */ (window).__benchInView());
  const tiles = [...document.querySelectorAll('[data-testid^="post-"]')].filter((tile) =>
    inView.has(tile.getAttribute('data-testid')),
  );
  const card = document.querySelector('[data-testid^="daily-post-"]');
  const pictures = [...tiles, ...(card ? [card] : [])].flatMap((el) =>
    [...el.querySelectorAll('img')].map((img) => img.currentSrc || img.src),
  );
  const videos = card
    ? [...card.querySelectorAll('video')].map((video) => video.currentSrc || video.src)
    : [];
  return [...pictures, ...videos].filter((link) => link.startsWith('http'));
}

/**
 * Two starts of home on one page, the second a returning user's with the first one's cache:
 * the media bytes of each until home is complete and its media have loaded, and the bytes of
 * the first start's media on screen.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function mediaStarts(browser, server) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  const media = await watchMediaTraffic(page);
  try {
    const start = async () => {
      media.reset();
      await openHome(page, server);
      await homeComplete(page, traffic);
      await media.quiet(COMPLETE_WAIT_MS);
      return media.byLink();
    };
    const first = await start();
    const onScreen = new Set(await page.evaluate(mediaOnScreen));
    const sum = (/** @type {Map<string, number>} */ bytes, keep = (_link) => true) =>
      [...bytes].reduce((total, [link, n]) => total + (keep(link) ? n : 0), 0);
    const firstBytes = sum(first);
    const onScreenBytes = sum(first, (link) => onScreen.has(link));
    const returningBytes = sum(await start());
    return { firstBytes, onScreenBytes, returningBytes, onScreenLinks: onScreen.size, errors };
  } finally {
    await context.close();
  }
}

/**
 * The database connections of a complete home, and of the same page hidden for a while.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function connectionsHidden(browser, server) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  const visibility = (/** @type {'hidden' | 'visible'} */ state) =>
    page.evaluate((next) => {
      // Headless Chromium keeps every page visible: the page is told as a browser would.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => next === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  try {
    await openHome(page, server);
    await homeComplete(page, traffic);
    const shown = traffic.connections();
    await visibility('hidden');
    await page.waitForTimeout(HIDDEN_MS);
    const hidden = traffic.connections();
    await visibility('visible');
    await page.waitForTimeout(SETTLE_MS);
    return { shown, hidden, back: traffic.connections(), errors };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the grid of the page under the CPU slow-down; returns the p95 frame gap.
 * @param {import('@playwright/test').Page} page
 */
async function slowedScroll(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return percentile(/** @type {number[]} */ (await scrollGrid(page, FLICK_STEP_PX)), 95);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * "Status" scrolled under the CPU slow-down, and a plain grid of lazily loaded `<img>`
 * elements with the same links, cells and box scrolled the same way, each on a fresh page.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 */
async function gridAgainstPlain(browser, server) {
  const { context, page, errors, traffic } = await appPage(browser, server);
  /** @type {{ top: number, width: number, height: number, cell: number, gap: number }} */
  let box;
  let statusMs;
  try {
    await openHome(page, server);
    await homeComplete(page, traffic);
    await statusFirstPage(page, await openStatus(page));
    await page.waitForTimeout(SETTLE_MS);
    box = await page.evaluate(() => {
      const scroller = /** @type {any} */ (window).__benchScroller().getBoundingClientRect();
      const tiles = [
        ...document.querySelectorAll('[data-testid^="post-"]:not([data-bench-before])'),
      ]
        .slice(0, 2)
        .map((tile) => tile.getBoundingClientRect());
      return {
        top: scroller.top,
        width: scroller.width,
        height: scroller.height,
        cell: tiles[0].width,
        gap: tiles[1].left - tiles[0].right,
      };
    });
    statusMs = await slowedScroll(page);
  } finally {
    await context.close();
  }
  const query = `orderBy=${encodeURIComponent('"dateTime"')}&limitToLast=600`;
  const reply = await fetch(
    `http://127.0.0.1:${server.dbPort}/kesto/post.json?ns=${server.namespace}&${query}`,
  );
  const posts = /** @type {{ dateTime: number, mediaLink: string, videoThumbnail?: string }[]} */ (
    Object.values(await reply.json())
  ).sort((a, b) => b.dateTime - a.dateTime);
  const links = posts.map((post) => post.videoThumbnail || post.mediaLink);
  const plain = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const plainPage = await plain.newPage();
    await plainPage.setContent(plainGridHtml({ links, ...box }), { waitUntil: 'load' });
    await plainPage.waitForTimeout(SETTLE_MS);
    const plainMs = await slowedScroll(plainPage);
    return { statusMs, plainMs, errors };
  } finally {
    await plain.close();
  }
}

/**
 * Opens the app on a fresh cache, waits for the home screen's Recent tiles,
 * then opens all posts and measures it.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('../tools/dev-server/server').PreviewServer} server
 * @param {{ measureRevisit: boolean }} options
 */
async function oneRun(browser, server, { measureRevisit }) {
  const { context, page, errors } = await appPage(browser, server);
  try {
    await openHome(page, server);
    const openAll = async () => {
      const pushesBefore = await openStatus(page);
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
 * @param {{ appDir: string, runs: number, groups?: readonly (typeof BROWSER_GROUPS)[number][],
 *   log?: (line: string) => void }} options
 */
async function measureBrowser({ appDir, runs, groups = BROWSER_GROUPS, log = () => {} }) {
  installTypeScriptHook();
  const { chromiumPath } = require('../e2e/support/chromium.ts');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  /** @type {Record<number, Awaited<ReturnType<typeof oneRun>>[]>} */
  const byCount = { 100: [], 10000: [] };
  /** @type {Record<number, Awaited<ReturnType<typeof coldHome>>[]>} */
  const cold = { 100: [], 10000: [], 100000: [] };
  /** @type {{ onlineMs: number, offlineMs: number }[]} */
  const offline = [];
  /** @type {Record<number, number[]>} */
  const heap = { 100: [], 100000: [] };
  /** @type {Record<number, Awaited<ReturnType<typeof statusRun>>[]>} */
  const status = { 100: [], 100000: [] };
  /** @type {Awaited<ReturnType<typeof mediaStarts>>[]} */
  const media = [];
  /** @type {Awaited<ReturnType<typeof gridAgainstPlain>>[]} */
  const smooth = [];
  /** @type {Awaited<ReturnType<typeof connectionsHidden>>[]} */
  const connection = [];
  /** @type {{ bytes: number, oldest: number } | undefined} */
  let deep;
  /** @type {string[]} */
  const errors = [];
  /**
   * @template {{ errors: string[] }} T
   * @param {T} run
   * @returns {T}
   */
  const keep = (run) => {
    errors.push(...run.errors);
    return run;
  };
  const wants = (/** @type {(typeof BROWSER_GROUPS)[number]} */ group) => groups.includes(group);
  try {
    const servers = {
      100: await startPreviewServer({ port: 0, dbPort: 0, posts: 100, appDir }),
      10000: await startPreviewServer({ port: 0, dbPort: 0, posts: 10_000, appDir }),
      100000: await startPreviewServer({ port: 0, dbPort: 0, posts: 100_000, appDir }),
    };
    try {
      deep = await newestPosts(servers[100000], DEEP_POST);
      // Each size in turn within a run, so that drift on the machine hits all sizes alike.
      for (let i = 0; i < runs; i++) {
        const turn = `${i + 1}/${runs}`;
        for (const count of /** @type {const} */ ([100, 10000])) {
          if (!wants('grid')) break;
          const run = keep(
            await oneRun(browser, servers[count], { measureRevisit: count === 10000 }),
          );
          log(`  grid run ${turn}, ${count} posts: ${JSON.stringify(run)}`);
          byCount[count].push(run);
        }
        for (const count of /** @type {const} */ ([100, 10000, 100000])) {
          if (!wants('home')) break;
          const run = keep(await coldHome(browser, servers[count]));
          log(`  cold home run ${turn}, ${count} posts: ${JSON.stringify(run)}`);
          cold[count].push(run);
        }
        if (wants('offline')) {
          const run = keep(await offlineStart(browser, servers[100]));
          log(`  offline start run ${turn}: ${JSON.stringify(run)}`);
          offline.push(run);
        }
        for (const count of /** @type {const} */ ([100, 100000])) {
          if (!wants('heap')) break;
          const run = keep(await heapAfterHome(browser, servers[count]));
          log(`  heap run ${turn}, ${count} posts: ${run.heapBytes} bytes`);
          heap[count].push(run.heapBytes);
        }
        for (const count of /** @type {const} */ ([100, 100000])) {
          if (!wants('status')) break;
          const label = count === 100000 ? `post-${deep.oldest}` : undefined;
          const run = keep(await statusRun(browser, servers[count], label));
          log(`  status run ${turn}, ${count} posts: ${JSON.stringify(run)}`);
          status[count].push(run);
        }
        if (wants('media')) {
          const run = keep(await mediaStarts(browser, servers[100]));
          log(`  media run ${turn}, 100 posts: ${JSON.stringify(run)}`);
          media.push(run);
        }
        if (wants('smooth')) {
          const run = keep(await gridAgainstPlain(browser, servers[10000]));
          log(`  grid against plain run ${turn}, 10,000 posts: ${JSON.stringify(run)}`);
          smooth.push(run);
        }
        if (wants('connection')) {
          const run = keep(await connectionsHidden(browser, servers[100]));
          log(`  connections run ${turn}: ${JSON.stringify(run)}`);
          connection.push(run);
        }
      }
    } finally {
      await Promise.all(Object.values(servers).map((server) => server.close()));
    }
  } finally {
    await browser.close();
  }
  /**
   * @template T
   * @param {T[]} list
   * @param {(item: T) => number} pick
   */
  const med = (list, pick) => (list.length ? median(list.map(pick)) : NaN);
  const grid = (
    /** @type {number} */ count,
    /** @type {'firstPaintMs'|'cells'|'p95FrameGapMs'} */ key,
  ) => med(byCount[count], (r) => r[key]);
  const home = (/** @type {number} */ count) => ({
    homeMs: med(cold[count], (r) => r.homeMs),
    cardDrawnMs: med(cold[count], (r) => r.cardDrawnMs),
    recentDrawnMs: med(cold[count], (r) => r.recentDrawnMs),
    // Card against Recent within each start, then the median of those.
    cardOverRecent: med(cold[count], (r) => r.cardDrawnMs / r.recentDrawnMs),
    dbBytes: med(cold[count], (r) => r.dbBytes),
  });
  return {
    firstPaint: { small: grid(100, 'firstPaintMs'), large: grid(10000, 'firstPaintMs') },
    cells: { small: grid(100, 'cells'), large: grid(10000, 'cells') },
    frameGap: { small: grid(100, 'p95FrameGapMs'), large: grid(10000, 'p95FrameGapMs') },
    revisitShare: med(byCount[10000], (r) => Number(r.revisitShare)),
    paging: {
      p95FrameGapMs: med(byCount[10000], (r) => Number(r.paging?.p95FrameGapMs)),
      gridP95FrameGapMs: grid(10000, 'p95FrameGapMs'),
      mostVideos: byCount[10000].length
        ? Math.max(...byCount[10000].map((r) => Number(r.paging?.mostVideos)))
        : NaN,
    },
    coldHome: { 100: home(100), 10000: home(10000), 100000: home(100000) },
    offlineStart: {
      onlineMs: med(offline, (r) => r.onlineMs),
      offlineMs: med(offline, (r) => r.offlineMs),
    },
    homeHeap: { small: med(heap[100], (v) => v), large: med(heap[100000], (v) => v) },
    status: {
      firstPage: {
        small: med(status[100], (r) => r.firstPageMs),
        large: med(status[100000], (r) => r.firstPageMs),
      },
      deepBytes: med(status[100000], (r) => Number(r.deepBytes)),
      newestBytes: deep?.bytes ?? NaN,
    },
    media: {
      returningShare: med(media, (r) => r.returningBytes / r.firstBytes),
      overOnScreen: med(media, (r) => r.firstBytes / r.onScreenBytes),
      firstBytes: med(media, (r) => r.firstBytes),
      returningBytes: med(media, (r) => r.returningBytes),
      onScreenBytes: med(media, (r) => r.onScreenBytes),
    },
    smooth: {
      // Within each run, then the median of those.
      ratio: med(smooth, (r) => r.statusMs / r.plainMs),
      statusMs: med(smooth, (r) => r.statusMs),
      plainMs: med(smooth, (r) => r.plainMs),
    },
    connections: {
      hidden: connection.length ? Math.max(...connection.map((r) => r.hidden)) : NaN,
      shown: med(connection, (r) => r.shown),
      back: med(connection, (r) => r.back),
    },
    pageErrors: [...new Set(errors)],
  };
}

module.exports = { measureBrowser, DEEP_POST };
