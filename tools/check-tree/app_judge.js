// @ts-check
'use strict';

/**
 * The app's own verdicts on a tree: its post decoder and its handling of the ad settings, loaded
 * from the app's TypeScript with the platform behind them replaced by stand-ins. What the app
 * would do is never worked out a second time here.
 */

const path = require('node:path');
const { installTypeScriptHook, standIn, SRC } = require('../load-app');

const STAND_INS = path.join(__dirname, 'stand_ins');

/** @type {Array<[string, string]>} */
const REPLACED = [
  ['platform/database/index.ts', 'database.js'],
  ['platform/ads_channel/index.ts', 'ads_channel.js'],
  ['platform/ads/index.tsx', 'unreachable.js'],
  ['platform/consent/index.ts', 'unreachable.js'],
  ['platform/build_settings/index.ts', 'build_settings.js'],
  ['services/ad_services.ts', 'unreachable.js'],
  ['services/app_open_ad_manager.ts', 'unreachable.js'],
  ['services/app_lifecycle_reactor.ts', 'unreachable.js'],
  ['main_common.tsx', 'unreachable.js'],
];

const AD_SETTINGS = /** @type {const} */ ([
  'appOpen',
  'banner',
  'interstitial',
  'native',
  'interShowTime',
  'appOpenShowTime',
  'adaptiveBannerSize',
  'showTestAds',
  'androidAdsId',
  'appOpenID',
  'bannerID',
  'interstitialID',
  'nativeID',
]);

/**
 * @typedef {{ key: string, mediaLink: string | null, videoThumbnail: string | null,
 *   dateTime: number, isVideo: boolean }} KeptPost
 * @typedef {{ failure: string } | { kept: KeptPost[], skipped: Map<string, string> }} NodeVerdict
 * @typedef {Record<(typeof AD_SETTINGS)[number], unknown>} AdSettings
 * @typedef {{ stoppedBy: string | null, settings: AdSettings, appId: string | undefined }} AdVerdict
 */

/** @type {any} */
let app;

function loadApp() {
  if (app) return app;
  for (const [file, replacement] of REPLACED) {
    standIn(path.join(SRC, file), path.join(STAND_INS, replacement));
  }
  installTypeScriptHook();
  const load = (/** @type {string} */ file) => require(path.join(SRC, file));
  app = {
    log: load('platform/debug_log/index.ts'),
    settings: load('services/ad_settings.ts'),
    posts: load('my_app/posts/firebase_controller.ts'),
    ads: load('services/FirebaseService.ts'),
    flavour: load('main_velora.ts'),
    links: load('platform/http/web_link.ts'),
    database: require(path.join(STAND_INS, 'database.js')),
    channel: require(path.join(STAND_INS, 'ads_channel.js')),
  };
  return app;
}

/**
 * Runs `work` with the app's debug log collected.
 * @template T
 * @param {() => T} work
 * @returns {{ result: T, lines: string[] }}
 */
function withLog(work) {
  /** @type {string[]} */
  const lines = [];
  const restore = loadApp().log.captureDebugLog((/** @type {string} */ line) => lines.push(line));
  try {
    return { result: work(), lines };
  } finally {
    restore();
  }
}

/** The flavour's database root, from its own configuration record. */
function flavourRoot() {
  return String(loadApp().flavour.veloraConfig().databaseCollectionName);
}

/**
 * The app's decoder on one node: the posts it keeps, and each skipped child with the reason
 * the app logs for it; or why it reads none of the node.
 * @param {unknown} value
 * @param {string} node
 * @returns {NodeVerdict}
 */
function judgeNode(value, node) {
  const { posts } = loadApp();
  /** @type {{ result: any[], lines: string[] }} */
  let run;
  try {
    run = withLog(() => Array.from(posts.decodeNode(value, node)));
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  const kept = run.result.map((post) => ({
    key: String(post.key),
    mediaLink: post.mediaLink,
    videoThumbnail: post.videoThumbnail,
    dateTime: post.dateTime,
    isVideo: Boolean(post.isVideo),
  }));
  const keptKeys = new Set(kept.map((post) => post.key));
  const skipped = new Map();
  const children = value !== null && typeof value === 'object' ? Object.keys(value) : [];
  for (const key of children) {
    if (keptKeys.has(key)) continue;
    const prefix = `Skipped post "${key}" of "${node}": `;
    const line = run.lines.find((entry) => entry.startsWith(prefix));
    skipped.set(key, line ? line.slice(prefix.length) : 'left out: it has no JSON value');
  }
  return { kept, skipped };
}

/**
 * The app's handling of one delivery of the ad settings on one phone, up to where it hands the
 * ad application id to the phone: the settings it leaves, and what stopped it, if anything.
 * @param {unknown} value
 * @param {'android' | 'ios'} platform
 * @returns {Promise<AdVerdict>}
 */
async function judgeAds(value, platform) {
  const loaded = loadApp();
  const settings = new loaded.settings.AdSettings();
  loaded.channel.setPlatform(platform);
  loaded.channel.takeRequested();
  /** @type {string[]} */
  const lines = [];
  const restore = loaded.log.captureDebugLog((/** @type {string} */ line) => lines.push(line));
  try {
    // Up to the phone's reply the helper reads and writes no more of the ad service than this.
    await new loaded.ads.FirebaseDatabaseHelper({ settings }).adsVisible();
    loaded.database.subscribedHandler()(value);
    // The handling runs until the app awaits the phone's reply, or fails and logs the error.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    restore();
  }
  const [appId] = loaded.channel.takeRequested();
  return {
    stoppedBy: appId === undefined ? (lines.at(-1) ?? 'stopped without a reason') : null,
    settings: /** @type {AdSettings} */ (
      Object.fromEntries(AD_SETTINGS.map((name) => [name, settings[name].value]))
    ),
    appId,
  };
}

/**
 * The app's own test of a link it may fetch, play or open.
 * @param {unknown} link
 * @returns {link is string}
 */
function isWebLink(link) {
  return loadApp().links.isWebLink(link);
}

module.exports = { flavourRoot, judgeNode, judgeAds, isWebLink };
