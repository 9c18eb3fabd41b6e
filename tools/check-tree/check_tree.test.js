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
    [
      'warning',
      'post/picture',
      'shown, but liking one of these 2 posts marks them all as favourites',
      '"dateTime" 1714570873918 also in post/sameTime',
    ],
    [
      'warning',
      'post/picture',
      'the same media shown 2 times',
      'same "mediaLink" in post/sameMedia',
    ],
    [
      'warning',
      'dailyThought/daily',
      'the daily card shows a post of 2024-05-01',
      /^the newest daily post is \d+ days old$/,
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
      'info',
      'dailyThought/daily',
      'a daily post that is also a post',
      'same "mediaLink" as post/picture',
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

/** @param {import('./findings').Finding} entry */
function where(entry) {
  return entry.key ? `${entry.node}/${entry.key}` : entry.node;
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

  it('counts what is shown of each node in its summary', () => {
    expect(runs[FAULTS].result.summary).toBe(
      '8 errors, 12 warnings, 2 info: 11 of 15 posts shown, 1 of 1 daily post shown',
    );
    expect(runs[NODE_FAULTS].result.totals).toEqual({ error: 3, warning: 1, info: 2 });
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
  it('groups the same findings by severity and ends with the summary line', async () => {
    const { status, stdout } = await runCli([FAULTS]);
    expect(status).toBe(1);
    const lines = stdout.trimEnd().split('\n');
    expect(lines.filter((line) => /^[A-Z]+ \(\d+\)$/.test(line))).toEqual([
      'ERROR (8)',
      'WARNING (12)',
      'INFO (2)',
    ]);
    expect(lines.slice(1, 3)).toEqual([
      '  post/likedAsText: skipped',
      '      why: "isLiked" must be a boolean, got string',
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
