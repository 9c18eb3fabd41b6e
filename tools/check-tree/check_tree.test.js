/** @jest-environment node */
// @ts-check
'use strict';

const { beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { runCli, runCliJson } = require('./run_cli');

const FAULTS = path.join(__dirname, 'fixtures', 'faults.json');
const NODE_FAULTS = path.join(__dirname, 'fixtures', 'node_faults.json');
const STOPPED =
  'the settings before this field change, the rest keep their previous values (at start: no unit ids, so no ads)';
const UNIT_FORM = 'not of the form ca-app-pub-<16 digits>/<10 digits>';

/** @typedef {[string, string, string, string | RegExp]} Row severity, node/key, outcome, reason */

/** Every finding of each fixture, one case of each kind of fault; nothing else may be found. */
/** @type {Record<string, Row[]>} */
const EXPECTED = {
  [FAULTS]: [
    [
      'error',
      'dailyThought/videoAsPicture',
      "video without thumbnail: home's daily card shows the fallback picture in its place, and the video never plays",
      '"videoThumbnail" is empty, so the app takes it for a picture post, but "mediaLink" is a video file',
    ],
    [
      'error',
      'Ads/liveAds/ios_banner',
      `ads not set up on iOS: ${STOPPED}`,
      'TypeError: "banner" is not a string',
    ],
    [
      'error',
      'Ads/liveAds/banner',
      'the ad network refuses it: no banner ads on Android',
      `${UNIT_FORM}: "banner-id"`,
    ],
    [
      'error',
      'post/ftpLink',
      'shown with the fallback picture; download and share fail',
      '"mediaLink" is no http(s) link: ftp://media.example.com/k.jpg',
    ],
    [
      'error',
      'post/noMedia',
      'shown with the fallback picture; download and share fail',
      'no "mediaLink"',
    ],
    ['error', 'post/likedAsText', 'skipped', '"isLiked" must be a boolean, got string'],
    ['error', 'post/noTime', 'skipped', 'no "dateTime"'],
    ['error', 'post/notAnObject', 'skipped', 'not an object'],
    [
      'error',
      'post/timeAsText',
      'skipped',
      '"dateTime" must be an integer or null, got string 1714625750929',
    ],
    [
      'warning',
      'post/videoWithoutThumbnail',
      'video without thumbnail: shown with the fallback picture, as a picture post that does not play',
      '"videoThumbnail" is empty, so the app takes it for a picture post, but "mediaLink" is a video file',
    ],
    [
      'warning',
      'post/thumbnailNotWeb',
      'video shown with the fallback picture as its thumbnail',
      '"videoThumbnail" is no http(s) link: file:///sdcard/m.jpg',
    ],
    [
      'warning',
      'post/ancient',
      'listed among the oldest posts',
      '"dateTime" 86400000 is 1970-01-02, decades before the node\'s other posts (half are after 2024-05-03)',
    ],
    [
      'warning',
      'post/inSeconds',
      'listed among the oldest posts',
      '"dateTime" 1714683987 looks like seconds (2024-05-02); the app counts milliseconds, so it reads 1970-01-20',
    ],
    [
      'warning',
      'post/future',
      'listed first until that day',
      '"dateTime" 4102444800000 is 2100-01-01, in the future',
    ],
    // The daily post copied from post/video shares its time too, as one post: not a finding.
    [
      'warning',
      'post/picture, post/sameTime',
      'shown, but liking one of these 2 posts marks them all as favourites',
      'same "dateTime" 1714570873918',
    ],
    // Three records, one link: one line, whichever node they are under.
    [
      'warning',
      'post/picture, post/sameMedia, dailyThought/daily',
      'the same media shown 3 times',
      'same "mediaLink" https://media.example.com/a.jpg',
    ],
    [
      'warning',
      'dailyThought/alsoPosted',
      'the daily card shows a post of 2024-05-02',
      /^the newest daily post is \d+ days old$/,
    ],
    [
      'warning',
      'Ads/liveAds/app_id',
      'a live build serving test ads, which earn nothing',
      'the ad network\'s public sample id while "showTestAds" is false',
    ],
    [
      'warning',
      'Ads/testAds/appOpen',
      'not used while "showTestAds" is false; refused by the ad network once it is switched',
      `${UNIT_FORM}: "oops"`,
    ],
    [
      'warning',
      'Ads/showAds/interShowTime',
      'interstitials at most once every 28 hours',
      '"interShowTime" is 100000 s, over a day',
    ],
    [
      'warning',
      'Ads/showAds/appOpenShowTime',
      'no gap at all between app-open ads',
      '"appOpenShowTime" is negative: -5',
    ],
    [
      'info',
      'dailyThought/alsoPosted',
      'a daily post that is also a post',
      'the same record as post/video',
    ],
    ['info', 'Ads/showAds/bannerShow', 'banner ads off', '"bannerShow" is false'],
  ],
  [NODE_FAULTS]: [
    [
      'error',
      'dailyThought',
      'no post of this node is shown: under the keys 0, 1, 2… the database hands it out as a list',
      /^"dailyThought" must hold an object of posts, got \[/,
    ],
    [
      'error',
      'Ads/liveAds',
      `ads not set up on Android and iOS: ${STOPPED}`,
      'TypeError: "liveAds" of the ad settings is not a map',
    ],
    [
      'error',
      'Ads/showAds/adaptiveBannerSize',
      'ads stop here next, once the field the app stops at is mended',
      '"adaptiveBannerSize" must be true or false, got string "yes"',
    ],
    [
      'warning',
      'Ads/showAds/interShowTime',
      'users meet a full-screen ad at nearly every screen they leave',
      '"interShowTime" is 3 s, under 30 s between interstitials',
    ],
    [
      'warning',
      'Ads/testAds/appOpen',
      'test builds serve live ads, which the ad network may count as invalid traffic',
      'a live id while "showTestAds" is true',
    ],
    ['info', 'Ads/showAds', 'ads off', 'every kind of ad is switched off'],
    [
      'info',
      'Ads/showAds/appOpenShowTime',
      'no gap between app-open ads',
      '"appOpenShowTime" is 0',
    ],
  ],
};

/**
 * Where a finding is, with the other places that share it.
 * @param {import('./findings').Finding} entry
 */
function where(entry) {
  return [entry.key ? `${entry.node}/${entry.key}` : entry.node, ...(entry.others ?? [])].join(
    ', ',
  );
}

/** @type {Record<string, Awaited<ReturnType<typeof runCliJson>>>} */
const runs = {};

beforeAll(async () => {
  for (const fixture of Object.keys(EXPECTED)) runs[fixture] = await runCliJson([fixture]);
});

describe('the findings of a tree', () => {
  const rows = Object.entries(EXPECTED).flatMap(([fixture, table]) =>
    table.map((row) => /** @type {[string, ...Row]} */ ([path.basename(fixture), ...row])),
  );

  it.each(rows)('%s: %s at %s: %s', (fixture, severity, at, outcome, reason) => {
    const { findings } = runs[path.join(__dirname, 'fixtures', fixture)].result;
    const matches = findings.filter(
      (entry) => where(entry) === at && entry.outcome === outcome && entry.severity === severity,
    );
    expect(matches).toHaveLength(1);
    expect(matches[0].reason).toMatch(
      reason instanceof RegExp ? reason : new RegExp(`^${escape(reason)}$`),
    );
  });

  it.each(Object.keys(EXPECTED).map((file) => [path.basename(file), file]))(
    '%s: nothing beyond the table, errors first, exit status 1',
    (_name, fixture) => {
      const { status, result } = runs[fixture];
      expect(status).toBe(1);
      expect(result.findings.map((entry) => [entry.severity, where(entry), entry.outcome])).toEqual(
        EXPECTED[fixture].map(([severity, at, outcome]) => [severity, at, outcome]),
      );
    },
  );

  it('names the kinds of each severity and counts what is shown of each node in its summary', () => {
    expect(runs[FAULTS].result.summary).toBe(
      '9 errors (videos without a thumbnail: 1, ads not set up: 1, ad ids of the wrong form: 1, ' +
        'media links the app cannot use: 2, posts skipped: 4), ' +
        '12 warnings (videos without a thumbnail: 1, thumbnails the app cannot use: 1, ' +
        'times decades early: 1, times in seconds: 1, times in the future: 1, ' +
        'times shared by posts: 1, media shown more than once: 1, stale daily card: 1, ' +
        'sample ad ids in a live setting: 1, ad ids of the wrong form: 1, gaps between ads: 2), ' +
        '2 info (daily posts also posted: 1, ads off: 1): 11 of 15 posts shown, 3 of 3 daily posts shown',
    );
    expect(runs[NODE_FAULTS].result.totals).toEqual({ error: 3, warning: 2, info: 2 });
    expect(runs[NODE_FAULTS].result.posts).toEqual({
      post: { kept: 1, all: 1 },
      dailyThought: { kept: 0, all: 2 },
    });
  });
});

/** @param {string} text */
function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the report', () => {
  it('groups the findings by severity, then by kind, the smaller kinds first, and ends with the summary line', async () => {
    const { status, stdout } = await runCli([FAULTS]);
    expect(status).toBe(1);
    const lines = stdout.trimEnd().split('\n');
    expect(lines.filter((line) => /^ {0,2}\S.* \(\d+\)$/.test(line))).toEqual([
      'ERROR (9)',
      '  videos without a thumbnail (1)',
      '  ads not set up (1)',
      '  ad ids of the wrong form (1)',
      '  media links the app cannot use (2)',
      '  posts skipped (4)',
      'WARNING (12)',
      ...[
        'videos without a thumbnail (1)',
        'thumbnails the app cannot use (1)',
        'times decades early (1)',
        'times in seconds (1)',
        'times in the future (1)',
        'times shared by posts (1)',
        'media shown more than once (1)',
        'stale daily card (1)',
        'sample ad ids in a live setting (1)',
        'ad ids of the wrong form (1)',
        'gaps between ads (2)',
      ].map((kind) => `  ${kind}`),
      'INFO (2)',
      '  daily posts also posted (1)',
      '  ads off (1)',
    ]);
    // One line for a link that several posts share, naming them all.
    expect(lines).toContain(
      '    post/picture, post/sameMedia, dailyThought/daily: the same media shown 3 times',
    );
    const skipped = lines.indexOf('  posts skipped (4)');
    expect(lines.slice(skipped + 1, skipped + 3)).toEqual([
      '    post/likedAsText: skipped',
      '        why: "isLiked" must be a boolean, got string',
    ]);
    expect(lines.at(-1)).toBe(runs[FAULTS].result.summary);
  });

  it('exits 0 on a tree with no errors, 2 on a source or option it cannot use', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-'));
    const clean = path.join(dir, 'clean.json');
    const tree = JSON.parse(fs.readFileSync(FAULTS, 'utf8'));
    const post = tree.kesto.post.video;
    const ads = tree.kesto.Ads;
    ads.showAds = { ...ads.showAds, bannerShow: true, interShowTime: 30, appOpenShowTime: 60 };
    ads.liveAds = ads.testAds = {
      app_id: 'ca-app-pub-3940256099942544~3347511713',
      appOpen: 'ca-app-pub-3940256099942544/9257395921',
      banner: 'ca-app-pub-3940256099942544/6300978111',
      inter: 'ca-app-pub-3940256099942544/1033173712',
      native: 'ca-app-pub-3940256099942544/2247696110',
    };
    ads.showAds.showTestAds = true;
    // Under another root name, found with --root.
    const daily = { mediaLink: 'https://media.example.com/today.jpg', dateTime: Date.now() };
    fs.writeFileSync(
      clean,
      JSON.stringify({ other: { post: { video: post }, dailyThought: { daily }, Ads: ads } }),
    );

    const passed = await runCli([clean, '--root', 'other']);
    expect(passed).toMatchObject({ status: 0, stderr: '' });
    expect(passed.stdout).toBe(
      '0 errors, 0 warnings, 0 info: 1 of 1 post shown, 1 of 1 daily post shown\n',
    );
    expect(await runCli([clean])).toMatchObject({
      status: 2,
      stderr: expect.stringContaining('has no root node "kesto"'),
    });
    expect(await runCli([path.join(dir, 'missing.json')])).toMatchObject({ status: 2 });
    expect(await runCli([FAULTS, '--media', '--timeout-ms', 'soon'])).toMatchObject({
      status: 2,
      stderr: expect.stringContaining('--timeout-ms needs a whole number above 0'),
    });
    expect(await runCli([])).toMatchObject({
      status: 2,
      stderr: expect.stringContaining('No source given'),
    });
  });
});

/**
 * Runs the check on a tree written to a file of its own.
 * @param {unknown} tree
 * @param {string[]} [args]
 */
function checkOf(tree, args = []) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-')), 'tree.json');
  fs.writeFileSync(file, JSON.stringify(tree));
  return runCliJson([file, ...args]);
}

const SAMPLE = path.join(__dirname, '..', 'dev-server', 'seed', 'sample.json');

describe('the shipped sample tree', () => {
  it('checks clean: its {{media}} links stand for the preview, or for the base given', async () => {
    const preview = await runCliJson([SAMPLE]);
    expect(preview.status).toBe(0);
    expect(preview.result.totals.error).toBe(0);
    const shared = preview.result.findings.filter(
      (entry) => entry.kind === 'media shown more than once',
    );
    expect(shared[0].reason).toBe('same "mediaLink" http://127.0.0.1:8080/media/status_01.jpg');

    const elsewhere = await runCliJson([SAMPLE, '--media-base', 'https://cdn.example.com/m/']);
    expect(elsewhere.status).toBe(0);
    expect(
      elsewhere.result.findings.find((entry) => entry.kind === 'media shown more than once')
        ?.reason,
    ).toBe('same "mediaLink" https://cdn.example.com/m/status_01.jpg');
    expect(await runCli([SAMPLE, '--media-base', 'cdn.example.com'])).toMatchObject({
      status: 2,
      stderr: expect.stringContaining('--media-base needs an http(s) address'),
    });
  });
});

describe('plain words for a tree with nothing in it', () => {
  it('says an empty root has no posts and no ad settings, in one finding', async () => {
    const { status, result } = await checkOf({ kesto: { post: null } });
    expect(status).toBe(1);
    expect(result.findings).toEqual([
      {
        severity: 'error',
        kind: 'empty tree',
        node: '',
        key: '',
        outcome: 'the app shows no posts, no daily card and no ads',
        reason:
          'the tree has no posts and no ad settings: "post", "dailyThought", "Ads" are all missing under the root',
      },
    ]);
    expect(result.summary).toBe(
      '1 error (empty tree: 1), 0 warnings, 0 info: 0 of 0 posts shown, 0 of 0 daily posts shown',
    );
  });

  it('says a tree without "Ads" has no ad settings, with no error class in the words', async () => {
    const { kesto } = JSON.parse(fs.readFileSync(FAULTS, 'utf8'));
    const { result } = await checkOf({ kesto: { post: kesto.post } });
    const ads = result.findings.filter((entry) => entry.node === 'Ads');
    expect(ads).toEqual([
      expect.objectContaining({
        severity: 'error',
        key: '',
        outcome: 'no ads on Android and iOS',
        reason: 'the tree has no ad settings: "Ads" is missing under the root',
      }),
    ]);
  });
});

describe('the gap between interstitials', () => {
  const { Ads } = JSON.parse(fs.readFileSync(SAMPLE, 'utf8')).kesto;

  it.each([
    [-1, 'warning'],
    [0, 'warning'],
    [29, 'warning'],
    [30, undefined],
    [60, undefined],
  ])('of %s s: %s', async (seconds, severity) => {
    const tree = {
      kesto: { Ads: { ...Ads, showAds: { ...Ads.showAds, interShowTime: seconds } } },
    };
    const { result } = await checkOf(tree);
    const gap = result.findings.filter((entry) => entry.key === 'showAds/interShowTime');
    expect(gap).toEqual(
      severity
        ? [
            expect.objectContaining({
              severity,
              outcome: 'users meet a full-screen ad at nearly every screen they leave',
              reason: `"interShowTime" is ${seconds} s, under 30 s between interstitials`,
            }),
          ]
        : [],
    );
  });
});
