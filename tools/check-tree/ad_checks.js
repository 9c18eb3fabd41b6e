// @ts-check
'use strict';

const { judgeAds } = require('./app_judge');
const { KIND, finding } = require('./findings');

/** @typedef {import('./findings').Finding} Finding */
/** @typedef {import('./app_judge').AdVerdict} AdVerdict */

const PLATFORMS = /** @type {const} */ (['android', 'ios']);
const SWITCHES = [
  ['appOpenShow', 'app-open'],
  ['bannerShow', 'banner'],
  ['interShow', 'interstitial'],
  ['nativeShow', 'native'],
];
const BOOLS = [...SWITCHES.map(([key]) => key), 'adaptiveBannerSize', 'showTestAds'];
const INTERVALS = ['interShowTime', 'appOpenShowTime'];
const ID_KEYS = ['app_id', 'appOpen', 'banner', 'inter', 'native'];
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
// The ad network's public sample ids are all under this publisher.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const DAY_S = 24 * 60 * 60;
// Closer than this, most screens a user leaves end in a full-screen ad.
const SHORT_INTERSTITIAL_GAP_S = 30;
const NEXT_STOP = 'ads stop here next, once the field the app stops at is mended';

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isMap(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {unknown} value */
function typeName(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Where in the node the app stopped on one phone, from the field its error names.
 * @param {Record<string, unknown>} node
 * @param {string} reason
 * @param {'android' | 'ios'} platform
 * @param {boolean} showTestAds as the app had set it when it stopped
 */
function stopPath(node, reason, platform, showTestAds) {
  const field = /"([^"]+)"/.exec(reason)?.[1];
  if (!field) return '';
  if (field in node || ['showAds', 'liveAds', 'testAds'].includes(field)) return field;
  const sets = showTestAds ? ['testAds', 'liveAds'] : ['liveAds', 'testAds'];
  for (const child of ['showAds', ...sets]) {
    const map = node[child];
    if (!isMap(map)) continue;
    if (platform === 'ios' && `ios_${field}` in map) return `${child}/ios_${field}`;
    if (field in map) return `${child}/${field}`;
  }
  return field;
}

/**
 * The app's verdict on the node for each phone: one finding where it stops, naming both phones
 * when they stop at the same field for the same reason.
 * @param {unknown} value
 * @param {Record<string, AdVerdict>} verdicts
 * @returns {Finding[]}
 */
function stopFindings(value, verdicts) {
  /** @type {Map<string, { key: string, reason: string, platforms: string[] }>} */
  const stops = new Map();
  for (const platform of PLATFORMS) {
    const reason = verdicts[platform].stoppedBy;
    if (reason === null) continue;
    const showTestAds = verdicts[platform].settings.showTestAds === true;
    const key = stopPath(isMap(value) ? value : {}, reason, platform, showTestAds);
    const id = JSON.stringify([key, reason]);
    const stop = stops.get(id) ?? { key, reason, platforms: [] };
    stop.platforms.push(platform === 'ios' ? 'iOS' : 'Android');
    stops.set(id, stop);
  }
  return [...stops.values()].map(({ key, reason, platforms }) =>
    finding(
      'error',
      'Ads',
      key,
      `ads not set up on ${platforms.join(' and ')}: the settings before this field change, the rest keep their previous values (at start: no unit ids, so no ads)`,
      reason,
      { kind: KIND.adsNotSetUp },
    ),
  );
}

/**
 * Fields the app never reaches once it stops, or reads only on one phone: their type by the
 * node's own table.
 * @param {Record<string, unknown>} showAds
 * @param {Set<string>} stoppedAt
 * @returns {Finding[]}
 */
function showAdsTypeFindings(showAds, stoppedAt) {
  /** @type {Finding[]} */
  const found = [];
  for (const key of [...BOOLS, ...INTERVALS]) {
    const value = showAds[key];
    const sound = BOOLS.includes(key) ? typeof value === 'boolean' : Number.isInteger(value);
    if (sound || stoppedAt.has(`showAds/${key}`)) continue;
    found.push(
      finding(
        'error',
        'Ads',
        `showAds/${key}`,
        NEXT_STOP,
        `"${key}" must be ${BOOLS.includes(key) ? 'true or false' : 'a whole number of seconds'}, got ${typeName(value)}`,
        { kind: KIND.adField },
      ),
    );
  }
  return found;
}

/**
 * @param {Record<string, unknown>} showAds
 * @returns {Finding[]}
 */
function switchAndIntervalFindings(showAds) {
  /** @type {Finding[]} */
  const found = [];
  const off = SWITCHES.filter(([key]) => showAds[key] === false);
  if (off.length === SWITCHES.length) {
    found.push(
      finding('info', 'Ads', 'showAds', 'ads off', 'every kind of ad is switched off', {
        kind: KIND.adsOff,
      }),
    );
  } else {
    for (const [key, kind] of off)
      found.push(
        finding('info', 'Ads', `showAds/${key}`, `${kind} ads off`, `"${key}" is false`, {
          kind: KIND.adsOff,
        }),
      );
  }
  for (const key of INTERVALS) {
    const seconds = showAds[key];
    if (!Number.isInteger(seconds)) continue;
    const kind = key === 'interShowTime' ? 'interstitials' : 'app-open ads';
    const more = { kind: KIND.adGap };
    if (key === 'interShowTime' && Number(seconds) < SHORT_INTERSTITIAL_GAP_S) {
      found.push(
        finding(
          'warning',
          'Ads',
          `showAds/${key}`,
          'users meet a full-screen ad at nearly every screen they leave',
          `"${key}" is ${seconds} s, under ${SHORT_INTERSTITIAL_GAP_S} s between interstitials`,
          more,
        ),
      );
    } else if (Number(seconds) < 0) {
      found.push(
        finding(
          'warning',
          'Ads',
          `showAds/${key}`,
          `no gap at all between ${kind}`,
          `"${key}" is negative: ${seconds}`,
          more,
        ),
      );
    } else if (seconds === 0) {
      found.push(
        finding('info', 'Ads', `showAds/${key}`, `no gap between ${kind}`, `"${key}" is 0`, more),
      );
    } else if (Number(seconds) > DAY_S) {
      found.push(
        finding(
          'warning',
          'Ads',
          `showAds/${key}`,
          `${kind} at most once every ${Math.round(Number(seconds) / 3600)} hours`,
          `"${key}" is ${seconds} s, over a day`,
          more,
        ),
      );
    }
  }
  return found;
}

/**
 * The ids one phone takes from one set: an iOS build reads "ios_" fields where the set has them.
 * @param {Record<string, unknown>} set
 * @param {'android' | 'ios'} platform
 */
function idFields(set, platform) {
  return ID_KEYS.map((key) => {
    const field = platform === 'ios' && `ios_${key}` in set ? `ios_${key}` : key;
    return { key, field, value: set[field] };
  });
}

/**
 * The phones that take an id from this field.
 * @param {Record<string, unknown>} set
 * @param {string} field
 */
function readersOf(set, field) {
  if (field.startsWith('ios_')) return 'iOS';
  return `ios_${field}` in set ? 'Android' : 'Android and iOS';
}

/**
 * Shape of every id of both sets on both phones, and test ids where live ones belong and the
 * other way round.
 * @param {Record<string, unknown>} node
 * @param {boolean} showTestAds
 * @param {Set<string>} stoppedAt
 * @returns {Finding[]}
 */
function idFindings(node, showTestAds, stoppedAt) {
  /** @type {Map<string, Finding>} */
  const found = new Map();
  for (const setName of ['liveAds', 'testAds']) {
    const set = node[setName];
    if (!isMap(set)) continue;
    const inUse = (setName === 'testAds') === showTestAds;
    for (const platform of PLATFORMS) {
      for (const { key, field, value } of idFields(set, platform)) {
        const at = `${setName}/${field}`;
        if (found.has(at)) continue;
        const shape = key === 'app_id' ? APP_ID : UNIT_ID;
        const text = typeof value === 'string' ? value.trim() : undefined;
        const form =
          key === 'app_id'
            ? 'ca-app-pub-<16 digits>~<10 digits>'
            : 'ca-app-pub-<16 digits>/<10 digits>';
        if (text === undefined || !shape.test(text)) {
          const got = text === undefined ? typeName(value) : JSON.stringify(value);
          // A missing or mistyped id in use stops the app: found above, or next once mended.
          if (inUse && text === undefined) {
            if (!stoppedAt.has(at))
              found.set(
                at,
                finding('error', 'Ads', at, NEXT_STOP, `"${field}" must be a string, got ${got}`, {
                  kind: KIND.adField,
                }),
              );
            continue;
          }
          found.set(
            at,
            finding(
              inUse ? 'error' : 'warning',
              'Ads',
              at,
              inUse
                ? `the ad network refuses it: no ${key === 'app_id' ? 'ads at all' : `${key} ads`} on ${readersOf(set, field)}`
                : `not used while "showTestAds" is ${showTestAds}; refused by the ad network once it is switched`,
              `not of the form ${form}: ${got}`,
              { kind: KIND.adId },
            ),
          );
        } else if (inUse && !showTestAds && text.startsWith(SAMPLE_PUBLISHER)) {
          found.set(
            at,
            finding(
              'warning',
              'Ads',
              at,
              'a live build serving test ads, which earn nothing',
              `the ad network's public sample id while "showTestAds" is false`,
              { kind: KIND.sampleIdLive },
            ),
          );
        } else if (inUse && showTestAds && !text.startsWith(SAMPLE_PUBLISHER)) {
          found.set(
            at,
            finding(
              'warning',
              'Ads',
              at,
              'test builds serve live ads, which the ad network may count as invalid traffic',
              `a live id while "showTestAds" is true`,
              { kind: KIND.liveIdTest },
            ),
          );
        }
      }
    }
  }
  return [...found.values()];
}

/**
 * Every finding on the ad settings: the app's own handling for each phone decides whether ads
 * are set up; the shapes of the values are checked beside it.
 * @param {unknown} value
 * @returns {Promise<Finding[]>}
 */
async function checkAds(value) {
  // The app's own words for this are those of a type error; the publisher's are plainer.
  if (value === null || value === undefined) {
    return [
      finding(
        'error',
        'Ads',
        '',
        'no ads on Android and iOS',
        'the tree has no ad settings: "Ads" is missing under the root',
        { kind: KIND.adsNotSetUp },
      ),
    ];
  }
  /** @type {Record<string, AdVerdict>} */
  const verdicts = {};
  for (const platform of PLATFORMS) verdicts[platform] = await judgeAds(value, platform);
  const findings = stopFindings(value, verdicts);
  if (!isMap(value)) return findings;
  const showAds = isMap(value.showAds) ? value.showAds : undefined;
  const stoppedAt = new Set(findings.map((entry) => entry.key));
  if (showAds) {
    findings.push(...showAdsTypeFindings(showAds, stoppedAt));
    findings.push(...switchAndIntervalFindings(showAds));
  }
  findings.push(...idFindings(value, showAds?.showTestAds === true, stoppedAt));
  return findings;
}

module.exports = { checkAds };
