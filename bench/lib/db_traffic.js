// @ts-check
'use strict';

/**
 * The database traffic of one page, watched through the DevTools protocol from before the app
 * starts: body bytes of every answer from the database port (REST reads, event streams, any
 * WebSocket frames), the reads still waiting for their answer and the connections open (event
 * streams and WebSockets). A subscription's stream stays open by design and is never counted
 * as pending.
 */

/** No database read pending and no byte arriving for this long: the start's reads are done. */
const QUIET_MS = 2000;

/**
 * @param {import('@playwright/test').Page} page
 * @param {number} dbPort
 */
async function watchDatabaseTraffic(page, dbPort) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const origin = `http://127.0.0.1:${dbPort}/`;
  const socketOrigin = `ws://127.0.0.1:${dbPort}`;
  /** @type {Set<string>} */
  const tracked = new Set();
  /** @type {Set<string>} */
  const pending = new Set();
  /** @type {Set<string>} */
  const sockets = new Set();
  /** @type {Set<string>} */
  const open = new Set();
  let bytes = 0;
  let changedAt = Date.now();
  const touch = () => (changedAt = Date.now());

  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!request.url.startsWith(origin)) return;
    tracked.add(requestId);
    if (type === 'EventSource') open.add(requestId);
    else pending.add(requestId);
    touch();
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    if (!tracked.has(requestId)) return;
    bytes += dataLength;
    touch();
  });
  const settled = (/** @type {{ requestId: string }} */ { requestId }) => {
    open.delete(requestId);
    if (pending.delete(requestId)) touch();
  };
  cdp.on('Network.loadingFinished', settled);
  cdp.on('Network.loadingFailed', settled);
  cdp.on('Network.webSocketCreated', ({ requestId, url }) => {
    if (!url.startsWith(socketOrigin)) return;
    sockets.add(requestId);
    open.add(requestId);
  });
  cdp.on('Network.webSocketClosed', ({ requestId }) => open.delete(requestId));
  cdp.on('Network.webSocketFrameReceived', ({ requestId, response }) => {
    if (!sockets.has(requestId)) return;
    bytes += Buffer.byteLength(response.payloadData);
    touch();
  });

  return {
    /** Body bytes from the database so far. */
    bytes: () => bytes,
    /** Event streams and WebSockets to the database open now. */
    connections: () => open.size,
    /** Resolves once no read has been pending and nothing has arrived for a while. */
    async quiet(/** @type {number} */ timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (pending.size > 0 || Date.now() - changedAt < QUIET_MS) {
        if (Date.now() > deadline) {
          throw new Error(`database reads still pending after ${timeoutMs} ms`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

module.exports = { watchDatabaseTraffic };
