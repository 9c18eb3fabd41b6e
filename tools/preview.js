#!/usr/bin/env node
// @ts-check
'use strict';

// `npm start`: the web preview on the local database with the sample posts. Flags go on to
// the preview server (--port, --db-port, --seed, --posts).
const { ensureWebExport } = require('./web-export');

try {
  ensureWebExport();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
require('./dev-server/cli');
