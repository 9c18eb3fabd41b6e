// @ts-check
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');

/** A strong validator of these bytes: equal tags promise equal bytes. */
function contentTag(/** @type {Buffer | string} */ bytes) {
  return `"${crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/**
 * Strong validators of files by their content, hashed once per size and modification time.
 * A browser stores byte ranges (the way a video is read) only under a strong validator and
 * revalidates a weak one by downloading again, so size and time alone would not do.
 */
function fileTags() {
  /** @type {Map<string, Promise<string>>} */
  const known = new Map();
  /**
   * @param {string} file
   * @param {fs.Stats} stat
   * @param {string | null} encoding a compressed form is other bytes, so it has a tag of its own
   */
  return async function fileTag(file, stat, encoding) {
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
    let tag = known.get(key);
    if (!tag) {
      tag = hashFile(file);
      known.set(key, tag);
      tag.catch(() => known.delete(key));
    }
    const plain = await tag;
    return encoding ? `${plain.slice(0, -1)}.${encoding}"` : plain;
  };
}

/** @param {string} file */
function hashFile(file) {
  return new Promise((resolve, reject) => {
    const hash = crypto.createHash('sha256');
    fs.createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(`"${hash.digest('base64url').slice(0, 27)}"`));
  });
}

module.exports = { contentTag, fileTags };
