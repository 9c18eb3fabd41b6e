// @ts-check
'use strict';

const { judgeNode, isWebLink } = require('./app_judge');
const { KIND, finding, day, shownPath } = require('./findings');

/** @typedef {import('./findings').Finding} Finding */
/** @typedef {import('./app_judge').KeptPost} KeptPost */

const POST_NODES = /** @type {const} */ (['post', 'dailyThought']);
const DAY_MS = 24 * 60 * 60 * 1000;
const YEAR_MS = 365.25 * DAY_MS;
// Seconds since 2000 up to some years ahead: such a time read as milliseconds falls in January 1970.
const SECONDS_FROM = Date.UTC(2000, 0, 1) / 1000;
const VIDEO_FILE = /\.(mp4|m4v|mov|webm|mkv|3gp|m3u8)$/i;

/**
 * The app's message quotes the whole node it refused; the start of it tells what it was.
 * @param {string} text
 */
function clip(text) {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** @param {string} link */
function looksLikeVideo(link) {
  try {
    return VIDEO_FILE.test(new URL(link).pathname);
  } catch {
    return VIDEO_FILE.test(link.split(/[?#]/)[0]);
  }
}

/**
 * @param {string} node
 * @param {KeptPost} post
 * @returns {Finding[]}
 */
function linkFindings(node, post) {
  /** @type {Finding[]} */
  const found = [];
  if (!isWebLink(post.mediaLink)) {
    const reason = post.mediaLink
      ? `"mediaLink" is no http(s) link: ${post.mediaLink}`
      : 'no "mediaLink"';
    const outcome = post.isVideo
      ? 'shown with its thumbnail, but the video neither plays nor downloads nor shares'
      : 'shown with the fallback picture; download and share fail';
    found.push(finding('error', node, post.key, outcome, reason, { kind: KIND.mediaLink }));
  }
  if (post.isVideo && !isWebLink(post.videoThumbnail)) {
    found.push(
      finding(
        'warning',
        node,
        post.key,
        'video shown with the fallback picture as its thumbnail',
        `"videoThumbnail" is no http(s) link: ${post.videoThumbnail}`,
        { kind: KIND.thumbnail },
      ),
    );
  }
  if (!post.isVideo && post.mediaLink && looksLikeVideo(post.mediaLink)) {
    // Home's headline card is the daily post: there the fallback picture is all a user sees.
    const daily = node === 'dailyThought';
    found.push(
      finding(
        daily ? 'error' : 'warning',
        node,
        post.key,
        daily
          ? "video without thumbnail: home's daily card shows the fallback picture in its place, and the video never plays"
          : 'video without thumbnail: shown with the fallback picture, as a picture post that does not play',
        `"videoThumbnail" is empty, so the app takes it for a picture post, but "mediaLink" is a video file`,
        { kind: KIND.videoAsPicture },
      ),
    );
  }
  return found;
}

/**
 * @param {string} node
 * @param {KeptPost[]} posts
 * @param {number} now
 * @returns {Finding[]}
 */
function timeFindings(node, posts, now) {
  const times = posts.map((post) => post.dateTime).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  /** @type {Finding[]} */
  const found = [];
  for (const post of posts) {
    const time = post.dateTime;
    if (time >= SECONDS_FROM && time <= (now + 10 * YEAR_MS) / 1000) {
      found.push(
        finding(
          'warning',
          node,
          post.key,
          'listed among the oldest posts',
          `"dateTime" ${time} looks like seconds (${day(time * 1000)}); the app counts milliseconds, so it reads ${day(time)}`,
          { kind: KIND.timeInSeconds },
        ),
      );
    } else if (time > now + DAY_MS) {
      found.push(
        finding(
          'warning',
          node,
          post.key,
          'listed first until that day',
          `"dateTime" ${time} is ${day(time)}, in the future`,
          { kind: KIND.futureTime },
        ),
      );
    } else if (posts.length > 1 && time < median - 20 * YEAR_MS) {
      found.push(
        finding(
          'warning',
          node,
          post.key,
          'listed among the oldest posts',
          `"dateTime" ${time} is ${day(time)}, decades before the node's other posts (half are after ${day(median)})`,
          { kind: KIND.earlyTime },
        ),
      );
    }
  }
  return found;
}

/**
 * @typedef {{ node: string, post: KeptPost }} Placed
 */

/** @param {Placed} entry */
function placeName(entry) {
  return `${entry.node}/${entry.post.key}`;
}

/**
 * Posts grouped by one value, groups of two or more only, in the tree's order.
 * @param {Placed[]} posts
 * @param {(post: KeptPost) => string | null} valueOf
 * @returns {Array<{ value: string, group: Placed[] }>}
 */
function sharedGroups(posts, valueOf) {
  /** @type {Map<string, Placed[]>} */
  const groups = new Map();
  for (const entry of posts) {
    const value = valueOf(entry.post);
    if (value === null || value === '') continue;
    groups.set(value, [...(groups.get(value) ?? []), entry]);
  }
  return [...groups]
    .filter(([, group]) => group.length > 1)
    .map(([value, group]) => ({ value, group }));
}

/**
 * One record as the app uses it, so the same post under both nodes is told from two posts that
 * share a link.
 * @param {KeptPost} post
 */
function recordOf(post) {
  return JSON.stringify([post.mediaLink, post.videoThumbnail, post.dateTime]);
}

/**
 * Whether the places hold one record under both nodes.
 * @param {Placed[]} group
 */
function inBothNodes(group) {
  return (
    new Set(group.map((entry) => recordOf(entry.post))).size === 1 &&
    new Set(group.map((entry) => entry.node)).size === POST_NODES.length
  );
}

/**
 * Whether the places are one post and its copy as the daily post, and nothing else.
 * @param {Placed[]} group
 */
function postAndItsDailyCopy(group) {
  return group.length === POST_NODES.length && inBothNodes(group);
}

/**
 * @param {Placed[]} all
 * @returns {Finding[]}
 */
function sharingFindings(all) {
  /** @type {Finding[]} */
  const found = [];
  /**
   * One line for the places that share a value, naming them all.
   * @param {Placed[]} group
   * @param {string} outcome
   * @param {string} reason
   * @param {string} kind
   */
  const shared = (group, outcome, reason, kind) => {
    const [first, ...others] = group;
    return finding('warning', first.node, first.post.key, outcome, reason, {
      kind,
      others: others.map(placeName),
    });
  };
  // A favourite is kept by its time, over both nodes; a post copied as the daily post is one
  // post, liked as one.
  for (const { value, group } of sharedGroups(all, (post) => String(post.dateTime))) {
    if (postAndItsDailyCopy(group)) continue;
    found.push(
      shared(
        group,
        `shown, but liking one of these ${group.length} posts marks them all as favourites`,
        `same "dateTime" ${value}`,
        KIND.sharedTime,
      ),
    );
  }
  for (const { value, group } of sharedGroups(all, (post) => post.mediaLink)) {
    for (const { group: copies } of sharedGroups(group, recordOf)) {
      if (!inBothNodes(copies)) continue;
      const daily = copies.find((entry) => entry.node === 'dailyThought') ?? copies[0];
      const posted = copies.filter((entry) => entry.node === 'post');
      found.push(
        finding(
          'info',
          daily.node,
          daily.post.key,
          'a daily post that is also a post',
          `the same record as ${posted.map((entry) => shownPath(placeName(entry))).join(', ')}`,
          { kind: KIND.dailyAlsoPost },
        ),
      );
    }
    if (postAndItsDailyCopy(group)) continue;
    found.push(
      shared(
        group,
        `the same media shown ${group.length} times`,
        `same "mediaLink" ${value}`,
        KIND.sharedMedia,
      ),
    );
  }
  return found;
}

/**
 * @param {KeptPost[]} daily
 * @param {number} now
 * @returns {Finding[]}
 */
function staleDailyFindings(daily, now) {
  const newest = daily.reduce((a, b) => (b.dateTime > a.dateTime ? b : a), daily[0]);
  if (!newest || newest.dateTime >= now - 7 * DAY_MS) return [];
  const days = Math.floor((now - newest.dateTime) / DAY_MS);
  return [
    finding(
      'warning',
      'dailyThought',
      newest.key,
      `the daily card shows a post of ${day(newest.dateTime)}`,
      `the newest daily post is ${days} days old`,
      { kind: KIND.staleDaily },
    ),
  ];
}

/**
 * Every finding on the two post nodes: the app's decoder decides what is skipped, the rest
 * looks at the posts it keeps.
 * @param {Record<string, unknown>} root
 * @param {number} now
 * @returns {{ findings: Finding[], kept: Map<string, KeptPost[]>, counts: Record<string, { kept: number, all: number }> }}
 */
function checkPosts(root, now) {
  /** @type {Finding[]} */
  const findings = [];
  /** @type {Map<string, KeptPost[]>} */
  const kept = new Map();
  /** @type {Record<string, { kept: number, all: number }>} */
  const counts = {};
  for (const node of POST_NODES) {
    const value = root[node];
    const verdict = judgeNode(value, node);
    if ('failure' in verdict) {
      findings.push(
        finding(
          'error',
          node,
          '',
          Array.isArray(value)
            ? 'no post of this node is shown: under the keys 0, 1, 2… the database hands it out as a list'
            : 'no post of this node is shown',
          clip(verdict.failure),
          { kind: KIND.unreadableNode },
        ),
      );
      kept.set(node, []);
      const children = value !== null && typeof value === 'object' ? Object.keys(value).length : 0;
      counts[node] = { kept: 0, all: children };
      continue;
    }
    for (const [key, reason] of verdict.skipped)
      findings.push(finding('error', node, key, 'skipped', reason, { kind: KIND.skipped }));
    for (const post of verdict.kept) findings.push(...linkFindings(node, post));
    findings.push(...timeFindings(node, verdict.kept, now));
    kept.set(node, verdict.kept);
    counts[node] = { kept: verdict.kept.length, all: verdict.kept.length + verdict.skipped.size };
  }
  const all = POST_NODES.flatMap((node) => (kept.get(node) ?? []).map((post) => ({ node, post })));
  findings.push(...sharingFindings(all));
  findings.push(...staleDailyFindings(kept.get('dailyThought') ?? [], now));
  return { findings, kept, counts };
}

module.exports = { checkPosts };
