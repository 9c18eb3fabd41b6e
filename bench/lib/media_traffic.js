// @ts-check
'use strict';

/** No media request pending and no media byte arriving for this long: the page is done loading. */
const QUIET_MS = 2000;

/**
 * The media a page downloads, watched through the DevTools protocol: the bytes that came over
 * the network for each link under `/media/` (an answer from the browser's cache costs none, a
 * `304` only its head), and the requests still waiting.
 * @param {import('@playwright/test').Page} page
 */
async function watchMediaTraffic(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  /** @type {Map<string, string>} */
  const links = new Map();
  /** @type {Set<string>} */
  const pending = new Set();
  /** @type {Map<string, number>} */
  let byLink = new Map();
  let changedAt = Date.now();

  const isMedia = (/** @type {string} */ url) => new URL(url).pathname.startsWith('/media/');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!isMedia(request.url)) return;
    links.set(requestId, request.url);
    pending.add(requestId);
    changedAt = Date.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const link = links.get(requestId);
    if (link === undefined) return;
    byLink.set(link, (byLink.get(link) ?? 0) + encodedDataLength);
    pending.delete(requestId);
    changedAt = Date.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    if (pending.delete(requestId)) changedAt = Date.now();
  });

  return {
    /** Bytes downloaded for each media link since the watch began or was reset. */
    byLink: () => new Map(byLink),
    bytes: () => [...byLink.values()].reduce((sum, n) => sum + n, 0),
    reset() {
      byLink = new Map();
    },
    /** Resolves once no media request has been pending and nothing has arrived for a while. */
    async quiet(/** @type {number} */ timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (pending.size > 0 || Date.now() - changedAt < QUIET_MS) {
        if (Date.now() > deadline) throw new Error(`media still loading after ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

module.exports = { watchMediaTraffic };
