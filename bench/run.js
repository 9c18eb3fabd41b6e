#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * `npm run bench`: every figure as a ratio of two things measured side by side on this
 * machine, so the verdicts hold on a slower or faster one. Prints the table and, when every
 * figure was asked for, writes bench/results.json. `--runs N` (5 unless given), `--only
 * 10,12a,...` for some figures alone (a quick look; results.json is left as it is).
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { exportApp, measureBundles, measurePhoneBundles, ROOT } = require('./bundle_size');
const { BROWSER_GROUPS } = require('./lib/browser_groups');

const RESULTS = path.join(__dirname, 'results.json');

/** Each figure and the most its ratio may be; null where it is reported without a goal. */
const FIGURES = /** @type {const} */ ({
  '1a': ['read pipeline / JSON round trip, 100,000 posts', 1.3],
  '1b': ['read growth 10k→100k / round-trip growth', 1.2],
  2: ['heap of 100,000 records / payload JSON bytes', 1.6],
  '3a': ['all posts: push → first thumbnail, 10,000 / 100 posts', 1.5],
  '3b': ['all posts: mounted cells, 10,000 / 100 posts', 1.2],
  '3c': ['all posts: p95 frame gap while scrolling, 10,000 / 100 posts', 1.2],
  5: ['thumbnails downloaded again on a second visit / first visit', 0.1],
  6: ['phone Hermes bytecode bundle (Android) / blank Expo app of the same packages', 2.3],
  '6w': ['web JS gzip / blank Expo app', null],
  7: ['JS heap once home is complete, 100,000 / 100 posts', 1.2],
  '8a': ['home: mount → Recent in view painted, 10,000 / 100 posts', 1.2],
  '8b': ['home: mount → Recent in view painted, 100,000 / 100 posts', 1.5],
  9: ['home from stored posts, database stopped / database up, 100 posts', 1.0],
  10: ['database bytes from start until home is complete, 100,000 / 100 posts', 1.1],
  '11a': ['viewer: p95 frame gap paging 50 posts / all-posts grid scroll, 10,000 posts', 1.2],
  '11b': ['viewer: most video elements alive while paging 50 posts', 3],
  '12a': ['home: mount → daily card drawn, 100,000 / 100 posts', 1.2],
  '12b': ['home: daily card drawn / Recent drawn, same start, 100,000 posts', 1.1],
  '13a': ['"Status": push → first page painted, 100,000 / 100 posts', 1.2],
  '13b': [
    '"Status": database bytes until the 1,000th post is drawn / bytes of the newest 1,000 posts',
    1.3,
  ],
  '14a': ["returning start's media bytes / first start's, same posts", 0.05],
  '14b': ['media bytes until home is complete / bytes of the media on screen', 1.3],
  15: ['"Status" p95 frame gap / a plain lazy <img> grid of the same links, CPU × 4', 1.2],
  16: ['database connections open 10 s after the page is hidden', 0],
});

/** Which figures each part of the bench measures; a part runs when one of its figures is asked. */
const PARTS = /** @type {const} */ ({
  read: ['1a', '1b', 2],
  phone: [6],
  web: ['6w'],
  grid: ['3a', '3b', '3c', 5, '11a', '11b'],
  home: ['8a', '8b', 10, '12a', '12b'],
  offline: [9],
  heap: [7],
  status: ['13a', '13b'],
  media: ['14a', '14b'],
  smooth: [15],
  connection: [16],
});

/**
 * @typedef {keyof typeof FIGURES} FigureId
 * @typedef {keyof typeof PARTS} Part
 * @typedef {{ id: string, figure: string, goal: number | null, measured: number | null,
 *   met: boolean | null, detail: string }} Row
 */

/**
 * @param {FigureId} id
 * @param {number | null} measured
 * @param {string} detail
 * @returns {Row}
 */
function row(id, measured, detail) {
  const [figure, goal] = FIGURES[id];
  const ok = measured !== null && Number.isFinite(measured);
  return {
    id: String(id),
    figure,
    goal,
    measured: ok ? measured : null,
    met: ok && goal !== null ? measured <= goal : null,
    detail,
  };
}

/**
 * @param {FigureId[]} ids
 * @param {unknown} error
 */
function notMeasured(ids, error) {
  const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return ids.map((id) => row(id, null, `not measured: ${why}`));
}

const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

/** @param {number} runs */
function readFigures(runs) {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', path.join(__dirname, 'read_pipeline.js'), '--runs', String(runs)],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (child.status !== 0) throw new Error(child.stderr.trim().split('\n').slice(-3).join(' '));
  const { read, heap } = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}');
  return [
    row('1a', read.ratio, `${ms(read.large.pipelineMs)} vs ${ms(read.large.baselineMs)}`),
    row(
      '1b',
      read.growth,
      `read ${ms(read.small.pipelineMs)}→${ms(read.large.pipelineMs)}, ` +
        `round trip ${ms(read.small.baselineMs)}→${ms(read.large.baselineMs)}`,
    ),
    row(
      2,
      heap.ratio,
      `${(heap.heapBytes / 1e6).toFixed(1)} MB vs ${(heap.payloadBytes / 1e6).toFixed(1)} MB`,
    ),
  ];
}

/**
 * @param {string} appDir
 * @param {number} runs
 * @param {Set<Part>} parts
 */
async function browserFigures(appDir, runs, parts) {
  const { measureBrowser } = require('./browser');
  const groups = BROWSER_GROUPS.filter((part) => parts.has(part));
  const b = await measureBrowser({ appDir, runs, groups, log: (line) => console.error(line) });
  const home = b.coldHome;
  const kb = (/** @type {number} */ v) => `${(v / 1e3).toFixed(1)} kB`;
  const mb = (/** @type {number} */ v) => `${(v / 1e6).toFixed(1)} MB`;
  /** @type {Record<(typeof BROWSER_GROUPS)[number], () => Row[]>} */
  const rowsOf = {
    grid: () => [
      row(
        '3a',
        b.firstPaint.large / b.firstPaint.small,
        `${ms(b.firstPaint.large)} vs ${ms(b.firstPaint.small)}`,
      ),
      row('3b', b.cells.large / b.cells.small, `${b.cells.large} vs ${b.cells.small} cells`),
      row(
        '3c',
        b.frameGap.large / b.frameGap.small,
        `${ms(b.frameGap.large)} vs ${ms(b.frameGap.small)}`,
      ),
      row(5, b.revisitShare, 'picture requests at the preview server, second visit / first'),
      row(
        '11a',
        b.paging.p95FrameGapMs / b.paging.gridP95FrameGapMs,
        `${ms(b.paging.p95FrameGapMs)} vs ${ms(b.paging.gridP95FrameGapMs)}`,
      ),
      row('11b', b.paging.mostVideos, 'video elements in the viewer, most at one frame, any run'),
    ],
    home: () => [
      row(
        '8a',
        home[10000].homeMs / home[100].homeMs,
        `${ms(home[10000].homeMs)} vs ${ms(home[100].homeMs)}`,
      ),
      row(
        '8b',
        home[100000].homeMs / home[100].homeMs,
        `${ms(home[100000].homeMs)} vs ${ms(home[100].homeMs)}`,
      ),
      row(
        10,
        home[100000].dbBytes / home[100].dbBytes,
        `${kb(home[100000].dbBytes)} vs ${kb(home[100].dbBytes)}; ` +
          `10,000 posts: ${kb(home[10000].dbBytes)}`,
      ),
      row(
        '12a',
        home[100000].cardDrawnMs / home[100].cardDrawnMs,
        `${ms(home[100000].cardDrawnMs)} vs ${ms(home[100].cardDrawnMs)}`,
      ),
      row(
        '12b',
        home[100000].cardOverRecent,
        `card ${ms(home[100000].cardDrawnMs)}, Recent ${ms(home[100000].recentDrawnMs)}; ` +
          `100 posts: ${home[100].cardOverRecent.toFixed(2)}×`,
      ),
    ],
    offline: () => [
      row(
        9,
        b.offlineStart.offlineMs / b.offlineStart.onlineMs,
        `${ms(b.offlineStart.offlineMs)} vs ${ms(b.offlineStart.onlineMs)}, thumbnails cached in both`,
      ),
    ],
    heap: () => [
      row(
        7,
        b.homeHeap.large / b.homeHeap.small,
        `${mb(b.homeHeap.large)} vs ${mb(b.homeHeap.small)}`,
      ),
    ],
    status: () => [
      row(
        '13a',
        b.status.firstPage.large / b.status.firstPage.small,
        `${ms(b.status.firstPage.large)} vs ${ms(b.status.firstPage.small)}`,
      ),
      row(
        '13b',
        b.status.deepBytes / b.status.newestBytes,
        `${kb(b.status.deepBytes)} vs ${kb(b.status.newestBytes)}, 100,000 posts`,
      ),
    ],
    media: () => [
      row(
        '14a',
        b.media.returningShare,
        `${kb(b.media.returningBytes)} vs ${kb(b.media.firstBytes)}, 100 posts`,
      ),
      row(
        '14b',
        b.media.overOnScreen,
        `${kb(b.media.firstBytes)} vs ${kb(b.media.onScreenBytes)} on screen`,
      ),
    ],
    smooth: () => [
      row(15, b.smooth.ratio, `${ms(b.smooth.statusMs)} vs ${ms(b.smooth.plainMs)}, 10,000 posts`),
    ],
    connection: () => [
      row(
        16,
        b.connections.hidden,
        `most in any run; ${b.connections.shown} while shown, ${b.connections.back} once back`,
      ),
    ],
  };
  const rows = groups.flatMap((group) => rowsOf[group]());
  if (b.pageErrors.length > 0) {
    for (const r of rows) r.detail += `; page errors: ${b.pageErrors.join(' | ')}`;
  }
  return rows;
}

/** Figures that are counts, not ratios. */
const COUNTS = new Set(['11b', '16']);

/** @param {Row[]} rows */
function printTable(rows) {
  const cells = rows.map((r) => [
    r.id,
    r.figure,
    r.measured === null
      ? 'not measured'
      : COUNTS.has(r.id)
        ? String(r.measured)
        : `${r.measured.toFixed(2)}×`,
    r.goal === null ? 'reported' : COUNTS.has(r.id) ? `≤ ${r.goal}` : `≤ ${r.goal}×`,
    r.met === null ? '-' : r.met ? 'yes' : 'no',
    r.detail,
  ]);
  const header = ['#', 'figure', 'measured', 'goal', 'met', 'detail'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (/** @type {string[]} */ c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

/**
 * @param {Set<Part>} parts
 * @returns {FigureId[]}
 */
const figuresOf = (parts) => [...parts].flatMap((part) => [...PARTS[part]]);

/**
 * The figures of the app's web export, which lives in a folder of this run: the browser tests
 * serve dist/.
 * @param {number} runs
 * @param {Set<Part>} parts
 * @returns {Promise<Row[]>}
 */
async function exportedAppFigures(runs, parts) {
  const browserParts = new Set(BROWSER_GROUPS.filter((part) => parts.has(part)));
  if (browserParts.size === 0 && !parts.has('web')) return [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  const appDir = path.join(work, 'web');
  try {
    console.error('Exporting the app for the web ...');
    try {
      exportApp(ROOT, appDir);
    } catch (error) {
      const failed = new Set(parts.has('web') ? [...browserParts, 'web'] : browserParts);
      return notMeasured(figuresOf(/** @type {Set<Part>} */ (failed)), error);
    }
    /** @type {Row[]} */
    const rows = [];
    if (parts.has('web')) {
      console.error('Figure 6w: web bundle against a blank app ...');
      try {
        const bundle = measureBundles(appDir);
        const kib = (/** @type {number} */ v) => `${(v / 1024).toFixed(0)} KiB`;
        rows.push(
          row('6w', bundle.ratio, `${kib(bundle.appGzipBytes)} vs ${kib(bundle.blankGzipBytes)}`),
        );
      } catch (error) {
        rows.push(...notMeasured(['6w'], error));
      }
    }
    if (browserParts.size > 0) {
      console.error('Browser figures: Chromium ...');
      try {
        rows.push(...(await browserFigures(appDir, runs, browserParts)));
      } catch (error) {
        rows.push(...notMeasured(figuresOf(browserParts), error));
      }
    }
    return rows;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** @returns {Row[]} */
function phoneFigures() {
  console.error('Figure 6: the phone bundle against a blank app ...');
  try {
    const bundle = measurePhoneBundles();
    const mib = (/** @type {number} */ v) => `${(v / 1024 / 1024).toFixed(2)} MiB`;
    return [row(6, bundle.ratio, `${mib(bundle.appBytes)} vs ${mib(bundle.blankBytes)}`)];
  } catch (error) {
    return notMeasured([6], error);
  }
}

/**
 * The parts holding the figures of `--only`, else every part.
 * @param {string | undefined} only
 * @returns {Set<Part>}
 */
function partsAsked(only) {
  const all = /** @type {Part[]} */ (Object.keys(PARTS));
  if (only === undefined) return new Set(all);
  const ids = only.split(',').map((id) => id.trim());
  const unknown = ids.filter((id) => !(id in FIGURES));
  if (unknown.length > 0) throw new Error(`--only: no figure ${unknown.join(', ')}`);
  return new Set(all.filter((part) => PARTS[part].some((id) => ids.includes(String(id)))));
}

/** @param {string} name */
function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const runs = Number(argument('--runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  const only = argument('--only');
  const parts = partsAsked(only);
  /** @type {Row[]} */
  const rows = [];

  if (parts.has('read')) {
    console.error('Figures 1-2: read pipeline and heap ...');
    try {
      rows.push(...readFigures(runs));
    } catch (error) {
      rows.push(...notMeasured([...PARTS.read], error));
    }
  }
  if (parts.has('phone')) rows.push(...phoneFigures());
  rows.push(...(await exportedAppFigures(runs, parts)));
  // Figure ids in number order, then by their letter: 1a, 1b, 2, … 10, 11a.
  /** @param {string} id @returns {[number, string]} */
  const rank = (id) => [parseInt(id, 10), id];
  rows.sort((a, b) => {
    const [na, sa] = rank(a.id);
    const [nb, sb] = rank(b.id);
    return na - nb || sa.localeCompare(sb);
  });

  printTable(rows);
  if (only !== undefined) {
    console.error(
      `Some figures only (--only ${only}): ${path.relative(ROOT, RESULTS)} left as it is`,
    );
    return;
  }
  const machine = { node: process.version, cpus: os.cpus().length, platform: process.platform };
  fs.writeFileSync(
    RESULTS,
    JSON.stringify({ date: new Date().toISOString(), runs, machine, figures: rows }, null, 2) +
      '\n',
  );
  console.error(`Wrote ${path.relative(ROOT, RESULTS)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
