// @ts-check
'use strict';

const { isWebLink } = require('./app_judge');
const { KIND, finding } = require('./findings');
const { hasCredentials } = require('./credentials');

/**
 * @typedef {import('./findings').Finding} Finding
 * @typedef {import('./app_judge').KeptPost} KeptPost
 * @typedef {{ timeoutMs: number, concurrency: number }} MediaOptions
 * @typedef {'picture' | 'video'} Kind
 * @typedef {{ link: string, kind: Kind, node: string, key: string, field: string }} MediaLink
 * @typedef {{ status?: number, type?: string, size?: number, ms: number, error?: string,
 *   redirect?: string }} Answer
 */

const DEFAULT_MEDIA = /** @type {MediaOptions} */ ({ timeoutMs: 10_000, concurrency: 4 });
const PROBE_BYTES = 32;
const MAX_REDIRECTS = 3;
const SLOWEST = 3;
const LARGE = { picture: 5 * 2 ** 20, video: 100 * 2 ** 20 };

/**
 * Every web link of the posts the app keeps, each once, with the first post that names it.
 * @param {Map<string, KeptPost[]>} kept
 * @returns {MediaLink[]}
 */
function mediaLinks(kept) {
  /** @type {Map<string, MediaLink>} */
  const links = new Map();
  for (const [node, posts] of kept) {
    for (const post of posts) {
      const named = [
        {
          link: post.mediaLink,
          kind: /** @type {Kind} */ (post.isVideo ? 'video' : 'picture'),
          field: 'mediaLink',
        },
        ...(post.isVideo
          ? [
              {
                link: post.videoThumbnail,
                kind: /** @type {Kind} */ ('picture'),
                field: 'videoThumbnail',
              },
            ]
          : []),
      ];
      for (const { link, kind, field } of named) {
        if (isWebLink(link) && !links.has(link))
          links.set(link, { link, kind, node, key: post.key, field });
      }
    }
  }
  return [...links.values()];
}

/**
 * What the first bytes are, for answers that do not say.
 * @param {Uint8Array} bytes
 */
function sniff(bytes) {
  const ascii = Buffer.from(bytes).toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii.startsWith('\x89PNG')) return 'image/png';
  if (ascii.startsWith('GIF8')) return 'image/gif';
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'image/webp';
  if (ascii.slice(4, 8) === 'ftyp')
    return /^(heic|heix|avif|mif1)/.test(ascii.slice(8, 12)) ? 'image/heic' : 'video/mp4';
  if (ascii.startsWith('\x1aE\xdf\xa3')) return 'video/webm';
  if (/^\s*</.test(ascii)) return 'text/html';
  return undefined;
}

/**
 * @param {Response} response
 * @returns {Promise<Uint8Array>}
 */
async function firstBytes(response) {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunk = await reader.read();
  // A server that ignores the range would send the whole file; the start is all that is needed.
  await reader.cancel().catch(() => {});
  return chunk.value ?? new Uint8Array();
}

/** @param {Response} response */
function sizeOf(response) {
  const total = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '')?.[1];
  const length = response.status === 200 ? response.headers.get('content-length') : null;
  const size = Number(total ?? length ?? NaN);
  return Number.isFinite(size) ? size : undefined;
}

/**
 * A range request for the link's first bytes; redirects only to hosts the tree names.
 * @param {string} link
 * @param {Set<string>} hosts
 * @param {number} timeoutMs
 * @returns {Promise<Answer>}
 */
async function probe(link, hosts, timeoutMs) {
  if (hasCredentials(link)) {
    return {
      ms: 0,
      error:
        'names a user and password: not fetched; browsers refuse such a link for a picture or a video, and anyone given the post reads them',
    };
  }
  const started = performance.now();
  const signal = AbortSignal.timeout(timeoutMs);
  let url = link;
  try {
    for (let hop = 0; ; hop++) {
      const response = await fetch(url, {
        headers: { Range: `bytes=0-${PROBE_BYTES - 1}` },
        redirect: 'manual',
        signal,
      });
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        await response.body?.cancel();
        const next = new URL(location, url);
        if (!hosts.has(next.host) || hop >= MAX_REDIRECTS || !isWebLink(next.href)) {
          return { ms: performance.now() - started, redirect: next.href };
        }
        url = next.href;
        continue;
      }
      const bytes = await firstBytes(response);
      const header = response.headers.get('content-type')?.split(';')[0].trim().toLowerCase();
      const generic =
        !header || header === 'application/octet-stream' || header === 'binary/octet-stream';
      return {
        status: response.status,
        type: generic ? (sniff(bytes) ?? header) : header,
        size: sizeOf(response),
        ms: performance.now() - started,
      };
    }
  } catch (error) {
    const timedOut = signal.aborted;
    return {
      ms: performance.now() - started,
      error: timedOut
        ? `no answer in ${timeoutMs} ms`
        : error instanceof Error
          ? error.cause instanceof Error
            ? error.cause.message
            : error.message
          : String(error),
    };
  }
}

/** @param {number} bytes */
function sizeText(bytes) {
  if (bytes >= 2 ** 20) return `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KiB`;
  return `${bytes} B`;
}

/**
 * What a failed or mistaken link means in the app.
 * @param {MediaLink} media
 */
function failedOutcome(media) {
  if (media.field === 'videoThumbnail')
    return 'the video is shown with the fallback picture as its thumbnail';
  return media.kind === 'video'
    ? 'the video does not play, download or share'
    : 'shown with the fallback picture; download and share fail';
}

/**
 * @param {MediaLink} media
 * @param {Answer} answer
 * @returns {Finding | undefined}
 */
function answerFinding(media, answer) {
  const at = (
    /** @type {import('./findings').Severity} */ severity,
    /** @type {string} */ kind,
    /** @type {string} */ outcome,
    /** @type {string} */ reason,
  ) =>
    finding(severity, media.node, media.key, outcome, `"${media.field}" ${media.link} ${reason}`, {
      kind,
    });
  if (answer.redirect)
    return at(
      'warning',
      KIND.mediaUnchecked,
      'not checked',
      `redirects to ${answer.redirect}, a host the tree does not name`,
    );
  if (answer.error) return at('error', KIND.mediaFailing, failedOutcome(media), answer.error);
  const status = Number(answer.status);
  if (status >= 400)
    return at('error', KIND.mediaFailing, failedOutcome(media), `answered ${status}`);
  const type = answer.type ?? 'no content type';
  const served = type.startsWith('image/')
    ? 'picture'
    : type.startsWith('video/')
      ? 'video'
      : undefined;
  if (served !== media.kind) {
    const what = served ? `a ${served}` : type === 'text/html' ? 'a web page' : `"${type}"`;
    return at(
      'error',
      KIND.mediaFailing,
      failedOutcome(media),
      `serves ${what} (${type}), not a ${media.kind}`,
    );
  }
  if (answer.size !== undefined && answer.size > LARGE[media.kind]) {
    return at(
      'warning',
      KIND.mediaLarge,
      'slow to show on a phone connection',
      `is ${sizeText(answer.size)}`,
    );
  }
  return undefined;
}

/**
 * @template T, R
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<R>} work
 * @returns {Promise<R[]>}
 */
async function mapBounded(items, limit, work) {
  /** @type {R[]} */
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
  return results;
}

/**
 * Fetches the start of each link the kept posts name: status, content type against the post's
 * kind, size, and the slowest links.
 * @param {Map<string, KeptPost[]>} kept
 * @param {Partial<MediaOptions> | true} [options]
 * @returns {Promise<Finding[]>}
 */
async function checkMedia(kept, options = {}) {
  const { timeoutMs, concurrency } = { ...DEFAULT_MEDIA, ...(options === true ? {} : options) };
  const links = mediaLinks(kept);
  const hosts = new Set(links.map(({ link }) => new URL(link).host));
  const answers = await mapBounded(links, concurrency, (media) =>
    probe(media.link, hosts, timeoutMs),
  );
  /** @type {Finding[]} */
  const findings = [];
  links.forEach((media, i) => {
    const found = answerFinding(media, answers[i]);
    if (found) findings.push(found);
  });
  const answered = links
    .map((media, i) => ({ media, answer: answers[i] }))
    .filter(({ answer }) => answer.status !== undefined && answer.status < 400)
    .sort((a, b) => b.answer.ms - a.answer.ms)
    .slice(0, SLOWEST);
  answered.forEach(({ media, answer }, rank) => {
    const size = answer.size === undefined ? 'size not given' : sizeText(answer.size);
    findings.push(
      finding(
        'info',
        media.node,
        media.key,
        `slowest link ${rank + 1} of ${links.length}: ${Math.round(answer.ms)} ms to its first bytes`,
        `"${media.field}" ${media.link}, ${size}`,
        { kind: KIND.mediaSlowest },
      ),
    );
  });
  return findings;
}

module.exports = { checkMedia, DEFAULT_MEDIA };
