// @ts-check
'use strict';

/** Build settings for the flavour's configuration record: only its database root is read. */
const buildSettings = {
  flavor: new Proxy({}, { get: (_target, key) => `(${String(key)})` }),
};

module.exports = { buildSettings };
