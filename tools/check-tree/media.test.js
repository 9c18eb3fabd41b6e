/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { runCliJson } = require('./run_cli');

const JPEG = Buffer.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Buffer.from('\0\x10JFIF\0'),
  ...Buffer.alloc(64),
]);
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(64),
]);
const TIMEOUT_MS = 800;

/** @type {Record<string, (res: http.ServerResponse) => void>} */
const ROUTES = {
  '/ok.jpg': (res) => send(res, 'image/jpeg', JPEG),
  '/thumb.jpg': (res) => send(res, 'image/jpeg', JPEG),
  // No type given: told by its first bytes.
  '/video.mp4': (res) => send(res, 'application/octet-stream', MP4),
  '/jpeg-video.mp4': (res) => send(res, 'image/jpeg', JPEG),
  '/page.jpg': (res) =>
    send(res, 'text/html; charset=utf-8', Buffer.from('<!doctype html><p>Sign in')),
  '/missing.jpg': (res) => res.writeHead(404).end('Not found'),
  '/moved.jpg': (res) => res.writeHead(302, { Location: 'http://elsewhere.invalid/x.jpg' }).end(),
  '/stall.jpg': () => {},
};

/**
 * A range answer, as media hosts give them.
 * @param {http.ServerResponse} res
 * @param {string} type
 * @param {Buffer} body
 */
function send(res, type, body) {
  const end = Math.min(31, body.length - 1);
  res.writeHead(206, {
    'Content-Type': type,
    'Content-Range': `bytes 0-${end}/${body.length}`,
    'Content-Length': end + 1,
  });
  res.end(body.subarray(0, end + 1));
}

describe('--media against a media server', () => {
  /** @type {string[]} */
  const ranges = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const media = http.createServer((req, res) => {
    ranges.push(String(req.headers.range));
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    res.on('close', () => (inFlight -= 1));
    (ROUTES[String(req.url)] ?? ((r) => r.writeHead(404).end()))(res);
  });
  /** @type {import('./check_tree').CheckResult} */
  let result;
  let status = 0;
  let base = '';

  beforeAll(async () => {
    await new Promise((resolve) => media.listen(0, '127.0.0.1', () => resolve(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (media.address());
    base = `http://127.0.0.1:${port}`;
    const post = (/** @type {string} */ file, /** @type {number} */ at, thumbnail = '') => ({
      mediaLink: `${base}${file}`,
      videoThumbnail: thumbnail && `${base}${thumbnail}`,
      dateTime: 1714570873918 + at,
    });
    const tree = {
      post: {
        picture: post('/ok.jpg', 1),
        video: post('/video.mp4', 2, '/thumb.jpg'),
        jpegVideo: post('/jpeg-video.mp4', 3, '/thumb.jpg'),
        missing: post('/missing.jpg', 4),
        stall: post('/stall.jpg', 5),
        page: post('/page.jpg', 6),
        moved: post('/moved.jpg', 7),
      },
      dailyThought: { today: { ...post('/thumb.jpg', 0), dateTime: Date.now() } },
      Ads: JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', 'faults.json'), 'utf8'))
        .kesto.Ads,
    };
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-')), 'tree.json');
    fs.writeFileSync(file, JSON.stringify(tree));
    const args = [file, '--media', '--timeout-ms', String(TIMEOUT_MS), '--concurrency', '2'];
    ({ status, result } = await runCliJson(args));
  });
  afterAll(() => {
    media.closeAllConnections();
    return new Promise((resolve) => media.close(resolve));
  });

  /** @param {string} key */
  const mediaFindings = (key) =>
    result.findings
      .filter(
        (entry) =>
          entry.node === 'post' && entry.key === key && !entry.outcome.startsWith('slowest'),
      )
      .map(({ severity, outcome, reason }) => [severity, outcome, reason]);

  it.each([
    [
      'jpegVideo',
      'error',
      'the video does not play, download or share',
      '"mediaLink" {base}/jpeg-video.mp4 serves a picture (image/jpeg), not a video',
    ],
    [
      'missing',
      'error',
      'shown with the fallback picture; download and share fail',
      '"mediaLink" {base}/missing.jpg answered 404',
    ],
    [
      'stall',
      'error',
      'shown with the fallback picture; download and share fail',
      `"mediaLink" {base}/stall.jpg no answer in ${TIMEOUT_MS} ms`,
    ],
    [
      'page',
      'error',
      'shown with the fallback picture; download and share fail',
      '"mediaLink" {base}/page.jpg serves a web page (text/html), not a picture',
    ],
    [
      'moved',
      'warning',
      'not checked',
      '"mediaLink" {base}/moved.jpg redirects to http://elsewhere.invalid/x.jpg, a host the tree does not name',
    ],
  ])('%s: %s, %s', (key, severity, outcome, reason) => {
    expect(mediaFindings(key)).toEqual([[severity, outcome, reason.replace('{base}', base)]]);
  });

  it('passes links that serve their kind, a video told by its first bytes', () => {
    expect(mediaFindings('picture')).toEqual([]);
    expect(mediaFindings('video')).toEqual([]);
    expect(status).toBe(1);
  });

  it('names the slowest links that answered, the stalled one not among them', () => {
    const slowest = result.findings.filter((entry) => entry.outcome.startsWith('slowest link'));
    expect(slowest.map((entry) => entry.severity)).toEqual(['info', 'info', 'info']);
    expect(slowest[0].outcome).toMatch(/^slowest link 1 of 8: \d+ ms to its first bytes$/);
    expect(slowest.map((entry) => entry.key)).not.toContain('stall');
    expect(slowest[0].reason).toMatch(/, (\d+ B|\d+ KiB)$/);
  });

  it('asks for the first bytes only, each link once, at most two at a time', () => {
    // Seven posts' links and the one thumbnail they share; the daily post repeats a link.
    expect(ranges).toEqual(Array(8).fill('bytes=0-31'));
    expect(mostInFlight).toBeLessThanOrEqual(2);
  });
});
