// @ts-check
'use strict';

// What a static host adds to a file: compression the browser asks for, and how long the
// browser may keep the file without asking again.

const zlib = require('node:zlib');

/** Types worth compressing; pictures and videos are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** Sample media never changes under a running preview; a day keeps a second visit offline. */
const MEDIA_CACHE = 'public, max-age=86400';
/** A bundle's name carries its content hash: a new build is a new name. */
const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, unhashed assets) is checked again on each visit. */
const REVALIDATE = 'no-cache';

// Metro names its web bundles and assets `<name>-<hash>.<ext>` (a 32-digit hex hash) under
// /_expo/static/, and assets `<name>.<hash>.<ext>` under /assets/.
const HASHED_NAME = /[-.][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * The Cache-Control of a served path.
 * @param {string} pathname decoded URL path
 */
function cacheControl(pathname) {
  if (pathname === '/media' || pathname.startsWith('/media/')) return MEDIA_CACHE;
  return HASHED_NAME.test(pathname) ? HASHED_CACHE : REVALIDATE;
}

/**
 * The encoding to answer with, brotli before gzip, or null for none. A coding the browser
 * lists with q=0 is one it refuses.
 * @param {string | string[] | undefined} header Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
function chooseEncoding(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * Whether a body of this type and size is sent compressed.
 * @param {string} contentType
 * @param {number} size
 */
function compressible(contentType, size) {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.test(contentType);
}

/**
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 * @returns {Buffer}
 */
function compress(body, encoding) {
  // Brotli's default quality takes seconds for a large bundle; 5 is close in size and quick.
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 6 });
}

/**
 * Compressed files kept by path, encoding and version, so each build is compressed once.
 * @returns {(key: string, encoding: 'br' | 'gzip', read: () => Promise<Buffer>) => Promise<Buffer>}
 */
function compressedCache() {
  /** @type {Map<string, Promise<Buffer>>} */
  const entries = new Map();
  return (key, encoding, read) => {
    const id = `${encoding} ${key}`;
    let entry = entries.get(id);
    if (!entry) {
      entry = read().then((body) => compress(body, encoding));
      // A failed read is tried again next time.
      entry.catch(() => entries.delete(id));
      entries.set(id, entry);
    }
    return entry;
  };
}

module.exports = { cacheControl, chooseEncoding, compressible, compress, compressedCache };
