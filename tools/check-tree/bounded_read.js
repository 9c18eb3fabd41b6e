// @ts-check
'use strict';

/**
 * A GET whose every wait is bounded: a server that sends nothing, or stops in the middle of its
 * body, for `idleMs` ends the read, and so does a body past `maxBytes`, which no database answer
 * reaches (the hosted REST form refuses reads of more than 256 MB). On node:http rather than
 * fetch, so each chunk is seen as it comes and none is kept past the bound.
 */

const http = require('node:http');
const https = require('node:https');

const READ_BOUNDS = /** @type {const} */ ({ idleMs: 30_000, maxBytes: 256 * 2 ** 20 });

/** @typedef {{ idleMs: number, maxBytes: number }} ReadBounds */

/** @param {number} bytes */
function sizeText(bytes) {
  return bytes >= 2 ** 20 ? `${Math.round(bytes / 2 ** 20)} MiB` : `${bytes} bytes`;
}

/**
 * @param {URL} url
 * @param {Record<string, string>} headers
 * @param {ReadBounds} bounds
 * @param {AbortSignal} [cancel] ends the read early (a sibling read failed)
 * @returns {Promise<{ status: number, text: string }>}
 */
function boundedGet(url, headers, bounds, cancel) {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    // Never follows a redirect: its answer is a status the caller reports.
    const request = client.get(url, { headers, signal: cancel });
    /** @type {NodeJS.Timeout | undefined} */
    let timer;
    const fail = (/** @type {Error} */ error) => {
      clearTimeout(timer);
      request.destroy();
      reject(error);
    };
    const waitFor = (/** @type {string} */ what) => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          fail(
            new Error(
              `the database stopped answering: no answer ${what} in ${bounds.idleMs / 1000} s`,
            ),
          ),
        bounds.idleMs,
      );
    };
    waitFor('at all');
    request.on('error', fail);
    request.on('response', (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      waitFor('after its headers');
      response.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size > bounds.maxBytes) {
          fail(
            new Error(
              `the answer is larger than ${sizeText(bounds.maxBytes)}, more than any database read`,
            ),
          );
          return;
        }
        chunks.push(chunk);
        waitFor(`after ${size} bytes of the body`);
      });
      response.on('error', fail);
      response.on('end', () => {
        clearTimeout(timer);
        resolve({
          status: Number(response.statusCode),
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
  });
}

module.exports = { boundedGet, READ_BOUNDS };
