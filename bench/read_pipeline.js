// @ts-check
'use strict';

/**
 * Figures 1 and 2: the repository's read of the post node, from the snapshot
 * value to the sorted list, timed against the JSON round trip alone, and the
 * heap its records keep. Run with `node --expose-gc`; prints one JSON line.
 */

const { loadReadPath } = require('../tools/load-app');
const { median, timeOnce } = require('./lib/stats');
const { resolveMediaLinks, syntheticPosts } = require('../tools/dev-server/server');

// Links as long as the preview server's own, so the payload has the real shape.
const MEDIA_URL = 'http://127.0.0.1:8080/media';

const gc = /** @type {() => void} */ (
  globalThis.gc ??
    (() => {
      throw new Error('Run with node --expose-gc');
    })
);

/** Full collections once pending callbacks, which may hold the last read, have run. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    gc();
  }
}

/** @param {number} count */
function snapshotOf(count) {
  return resolveMediaLinks(syntheticPosts(count), MEDIA_URL);
}

/**
 * Medians of the round trip alone and of the whole read, run in turns so
 * that drift on the machine hits both alike.
 * @param {ReturnType<typeof loadReadPath>} app
 * @param {number} count
 * @param {number} runs
 */
async function timeRead(app, count, runs) {
  const value = snapshotOf(count);
  const roundTrip = () => JSON.parse(JSON.stringify(value));
  const read = () => app.decodeNode(value, 'post');
  for (let i = 0; i < 2; i++) {
    roundTrip();
    read();
  }
  /** @type {number[]} */
  const baseline = [];
  /** @type {number[]} */
  const pipeline = [];
  for (let i = 0; i < runs; i++) {
    const pair = [
      async () => {
        gc();
        baseline.push(await timeOnce(roundTrip));
      },
      async () => {
        gc();
        pipeline.push(await timeOnce(read));
      },
    ];
    if (i % 2) pair.reverse();
    for (const step of pair) await step();
  }
  return { count, baselineMs: median(baseline), pipelineMs: median(pipeline) };
}

/**
 * Heap kept by the records of one read, over the payload's JSON length.
 * The snapshot value is allocated before the first reading, so it is not counted.
 * @param {ReturnType<typeof loadReadPath>} app
 * @param {number} count
 * @param {number} runs
 */
async function measureHeap(app, count, runs) {
  const value = snapshotOf(count);
  const payloadBytes = Buffer.byteLength(JSON.stringify(value));
  /** @type {number[]} */
  const retained = [];
  /** @type {unknown[] | null} */
  let records = null;
  for (let i = 0; i < runs; i++) {
    // The last run's records must be gone before this run's first reading.
    records = null;
    await settle();
    const before = process.memoryUsage().heapUsed;
    records = app.decodeNode(value, 'post');
    await settle();
    retained.push(process.memoryUsage().heapUsed - before);
    if (records.length !== count) throw new Error(`read ${records.length} of ${count} posts`);
  }
  const heapBytes = median(retained);
  return { count, payloadBytes, heapBytes, ratio: heapBytes / payloadBytes };
}

async function main() {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
  const app = loadReadPath();
  app.silenceDebugLog();
  const small = await timeRead(app, 10_000, runs);
  const large = await timeRead(app, 100_000, runs);
  const heap = await measureHeap(app, 100_000, runs);
  const growth = large.pipelineMs / small.pipelineMs / (large.baselineMs / small.baselineMs);
  process.stdout.write(
    JSON.stringify({
      runs,
      read: { small, large, ratio: large.pipelineMs / large.baselineMs, growth },
      heap,
    }) + '\n',
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
