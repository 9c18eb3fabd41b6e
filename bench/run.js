#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * `npm run bench`: every figure as a ratio of two things measured side by
 * side on this machine, so the verdicts hold on a slower or faster one.
 * Prints the table and writes bench/results.json. `--runs N` (at least 5).
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { exportWeb, measureBundles, ROOT } = require('./bundle_size');

const RESULTS = path.join(__dirname, 'results.json');

/** Each figure and the most its ratio may be. */
const FIGURES = /** @type {const} */ ({
  '1a': ['read pipeline / JSON round trip, 100,000 posts', 1.3],
  '1b': ['read growth 10k→100k / round-trip growth', 1.2],
  2: ['heap of 100,000 records / payload JSON bytes', 1.6],
  '3a': ['all posts: push → first thumbnail, 10,000 / 100 posts', 1.5],
  '3b': ['all posts: mounted cells, 10,000 / 100 posts', 1.2],
  '3c': ['all posts: p95 frame gap while scrolling, 10,000 / 100 posts', 1.2],
  4: [
    'home: mount → 15 Recent painted / bare Firebase-client read of both nodes, 10,000 posts',
    1.5,
  ],
  5: ['thumbnails downloaded again on a second visit / first visit', 0.1],
  6: ['web JS gzip / blank Expo app', 2.0],
  7: ['heap after home has rendered, 100,000 posts / payload JSON bytes', 1.6],
  '8a': ['home: mount → 15 Recent painted, 10,000 / 100 posts', 1.2],
  '8b': ['home: mount → 15 Recent painted, 100,000 / 100 posts', 1.5],
  9: ['home from stored posts, database stopped / database up, 100 posts', 1.0],
  10: ['database bytes before home’s Recent is drawn, 10,000 / 100 posts', 1.5],
  '11a': ['viewer: p95 frame gap paging 50 posts / all-posts grid scroll, 10,000 posts', 1.2],
  '11b': ['viewer: most video elements alive while paging 50 posts', 3],
});

/**
 * @typedef {keyof typeof FIGURES} FigureId
 * @typedef {{ id: string, figure: string, goal: number, measured: number | null,
 *   met: boolean | null, detail: string }} Row
 */

/** @type {FigureId[]} */
const BROWSER_FIGURES = ['3a', '3b', '3c', 4, 5, 7, '8a', '8b', 9, 10, '11a', '11b'];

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
    met: ok ? measured <= goal : null,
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
 */
async function browserFigures(appDir, runs) {
  const { measureBrowser } = require('./browser');
  const b = await measureBrowser({ appDir, runs, log: (line) => console.error(line) });
  const rows = [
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
    row(
      4,
      b.home.homeMs / b.home.bareReadMs,
      `${ms(b.home.homeMs)} vs ${ms(b.home.bareReadMs)}; ` +
        `a bare REST read: ${ms(b.home.bareRestReadMs)}`,
    ),
    row(5, b.revisitShare, 'picture requests at the preview server, second visit / first'),
    row(
      7,
      b.homeHeap.heapBytes / b.homeHeap.payloadBytes,
      `${(b.homeHeap.heapBytes / 1e6).toFixed(1)} MB vs ${(b.homeHeap.payloadBytes / 1e6).toFixed(1)} MB ` +
        'over the page at 100 posts',
    ),
    row(
      '8a',
      b.coldHome[10000].homeMs / b.coldHome[100].homeMs,
      `${ms(b.coldHome[10000].homeMs)} vs ${ms(b.coldHome[100].homeMs)}`,
    ),
    row(
      '8b',
      b.coldHome[100000].homeMs / b.coldHome[100].homeMs,
      `${ms(b.coldHome[100000].homeMs)} vs ${ms(b.coldHome[100].homeMs)}`,
    ),
    row(
      9,
      b.offlineStart.offlineMs / b.offlineStart.onlineMs,
      `${ms(b.offlineStart.offlineMs)} vs ${ms(b.offlineStart.onlineMs)}, thumbnails cached in both`,
    ),
    row(
      10,
      b.coldHome[10000].dbBytes / b.coldHome[100].dbBytes,
      `${b.coldHome[10000].dbBytes} B vs ${b.coldHome[100].dbBytes} B`,
    ),
    row(
      '11a',
      b.paging.p95FrameGapMs / b.paging.gridP95FrameGapMs,
      `${ms(b.paging.p95FrameGapMs)} vs ${ms(b.paging.gridP95FrameGapMs)}`,
    ),
    row('11b', b.paging.mostVideos, 'video elements in the viewer, most at one frame, any run'),
  ];
  if (b.pageErrors.length > 0) {
    for (const r of rows) r.detail += `; page errors: ${b.pageErrors.join(' | ')}`;
  }
  return rows;
}

/** Figures that are counts, not ratios. */
const COUNTS = new Set(['11b']);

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
    COUNTS.has(r.id) ? `≤ ${r.goal}` : `≤ ${r.goal}×`,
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
 * The app's export lives in a folder of this run: the browser tests serve dist/.
 * @param {number} runs
 * @returns {Promise<Row[]>}
 */
async function exportedAppFigures(runs) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  const appDir = path.join(work, 'web');
  try {
    console.error('Exporting the app for the web ...');
    try {
      exportWeb(ROOT, appDir);
    } catch (error) {
      return notMeasured([...BROWSER_FIGURES, 6], error);
    }
    /** @type {Row[]} */
    const rows = [];
    console.error('Figure 6: web bundle against a blank app ...');
    try {
      const bundle = measureBundles(appDir);
      const kib = (/** @type {number} */ v) => `${(v / 1024).toFixed(0)} KiB`;
      rows.push(
        row(6, bundle.ratio, `${kib(bundle.appGzipBytes)} vs ${kib(bundle.blankGzipBytes)}`),
      );
    } catch (error) {
      rows.push(...notMeasured([6], error));
    }
    console.error('Figures 3-5: Chromium ...');
    try {
      rows.unshift(...(await browserFigures(appDir, runs)));
    } catch (error) {
      rows.unshift(...notMeasured(BROWSER_FIGURES, error));
    }
    return rows;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const runsArg = process.argv.indexOf('--runs');
  const runs = Math.max(5, runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5);
  /** @type {Row[]} */
  const rows = [];

  console.error('Figures 1-2: read pipeline and heap ...');
  try {
    rows.push(...readFigures(runs));
  } catch (error) {
    rows.push(...notMeasured(['1a', '1b', 2], error));
  }
  rows.push(...(await exportedAppFigures(runs)));
  // Figure ids in number order, then by their letter: 1a, 1b, 2, … 10, 11a.
  /** @param {FigureId} id @returns {[number, string]} */
  const rank = (id) => [parseInt(String(id), 10), String(id)];
  rows.sort((a, b) => {
    const [na, sa] = rank(a.id);
    const [nb, sb] = rank(b.id);
    return na - nb || sa.localeCompare(sb);
  });

  printTable(rows);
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
