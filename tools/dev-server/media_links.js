// @ts-check
'use strict';

/** Stands for the preview's media address in the sample tree and in trees given to the preview. */
const MEDIA_PLACEHOLDER = '{{media}}';

/** Where `npm start` serves the sample media on its default port. */
const PREVIEW_MEDIA_URL = 'http://127.0.0.1:8080/media';

/**
 * Replaces `{{media}}` in every string of a JSON-like value.
 * @param {unknown} value
 * @param {string} mediaUrl
 * @returns {any}
 */
function resolveMediaLinks(value, mediaUrl) {
  if (typeof value === 'string') return value.split(MEDIA_PLACEHOLDER).join(mediaUrl);
  if (Array.isArray(value)) return value.map((v) => resolveMediaLinks(v, mediaUrl));
  if (value && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveMediaLinks(v, mediaUrl);
    return out;
  }
  return value;
}

module.exports = { MEDIA_PLACEHOLDER, PREVIEW_MEDIA_URL, resolveMediaLinks };
